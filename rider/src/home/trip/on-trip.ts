// The sheets of a ride, from the choice of a ride to its end (with the cancel flow): one chunk, fetched
// once the rider's home shows.
export { _doneSheet } from '../end/DoneSheet';
export { _failedSheet } from '../end/FailedSheet';
export { _cancel } from '../request/cancel';
export { OptionsSheet as _optionsSheet } from '../sheets/options/OptionsSheet';
export { PaySheet as _paySheet } from '../sheets/waiting/PaySheet';
export { SearchingSheet as _searchingSheet } from '../sheets/waiting/SearchingSheet';
export { _tripSheet } from './TripSheet';
