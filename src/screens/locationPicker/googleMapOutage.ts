import { log } from '../../../shared/log';

// Once Google's map has failed in this run, later pickers open on the simpler map at once instead of waiting
// for it again; the next start of the app tries Google anew.
let failed = false;

/** Whether Google's map could not load or draw in this run of the app. */
export const googleMapOutage = {
  get failed(): boolean {
    return failed;
  },
  /** Notes the failure, with one log line the first time. */
  report(error: unknown): void {
    if (failed) return;
    failed = true;
    log.error('Google map unavailable, using the OpenStreetMap map: ', error);
  },
};
