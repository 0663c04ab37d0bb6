import { HttpsError } from 'firebase-functions/https';

/** The HttpsError code a call was refused with, or "accepted". */
export async function refusalCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpsError) return error.code;
    throw error;
  }
  return 'accepted';
}
