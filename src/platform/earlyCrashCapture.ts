// Imported first by the entry module: errors thrown while the rest of start-up runs
// are kept for the crash-report client, which arrives in a later chunk.
import { captureEarlyErrors } from './crashReports';

captureEarlyErrors();
