import type { AppSettings } from '../../config/readSettings';
import { nextTask } from '../../utils/nextTask';
import type { Backend } from '../Backend';

/**
 * The adapters, each with the part of the SDK under it: evaluated together they would hold a phone's page for
 * long, so each gets a task of its own. Through the adapters, the build still keeps only what they use.
 */
const PARTS = [() => import('./FirebaseAuthClient'), () => import('./FirebaseManagerNotifier')];

/**
 * The production backend, its SDK loaded part by part before the adapters over it; the store's part comes while
 * authentication already runs.
 */
export async function createFirebaseBackend(settings: AppSettings): Promise<Backend> {
  for (const load of PARTS) {
    await load();
    await nextTask();
  }
  const { connectFirebaseBackend } = await import('./connectFirebaseBackend');
  return connectFirebaseBackend(settings);
}
