// The sheets of a ride, from the search for a driver to its end (with the cancel flow): one chunk, fetched
// once the rider is signed in.
export { _doneSheet } from '../end/DoneSheet';
export { _failedSheet } from '../end/FailedSheet';
export { _cancel } from '../request/cancel';
export { PaySheet as _paySheet } from '../sheets/waiting/PaySheet';
export { SearchingSheet as _searchingSheet } from '../sheets/waiting/SearchingSheet';
export { _tripSheet } from './TripSheet';
