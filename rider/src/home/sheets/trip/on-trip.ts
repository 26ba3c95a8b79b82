// The sheets of a ride, from the choice of a ride to its end (with the cancel flow): one chunk, fetched
// once the rider's home shows.

export { _cancel } from '../../request/cancel';
export { _doneSheet } from '../end/DoneSheet';
export { _failedSheet } from '../end/FailedSheet';
export { OptionsSheet as _optionsSheet } from '../options/OptionsSheet';
export { PaySheet as _paySheet } from '../waiting/PaySheet';
export { SearchingSheet as _searchingSheet } from '../waiting/SearchingSheet';
export { _tripSheet } from './TripSheet';
