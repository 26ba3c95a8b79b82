// The on-trip and end-of-trip sheets and the cancel flow, fetched as one chunk once the rider is signed in.
export { _doneSheet } from '../end/DoneSheet';
export { _failedSheet } from '../end/FailedSheet';
export { _cancel } from '../request/cancel';
export { _tripSheet } from './TripSheet';
