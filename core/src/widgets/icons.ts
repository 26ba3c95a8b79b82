// The Material Symbols the shared widgets draw, one file each, bundled as URLs and drawn by Icon. Named
// exports, so a chunk carries only the icons it uses.
export { default as acUnit } from '@material-symbols/svg-400/rounded/ac_unit-fill.svg';
export { default as airportShuttle } from '@material-symbols/svg-400/rounded/airport_shuttle-fill.svg';
export { default as checkCircle } from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
export { default as directionsCar } from '@material-symbols/svg-400/rounded/directions_car-fill.svg';
export { default as electricRickshaw } from '@material-symbols/svg-400/rounded/electric_rickshaw-fill.svg';
export { default as errorOutline } from '@material-symbols/svg-400/rounded/error.svg';
export { default as female } from '@material-symbols/svg-400/rounded/female.svg';
export { default as localTaxi } from '@material-symbols/svg-400/rounded/local_taxi-fill.svg';
export { default as male } from '@material-symbols/svg-400/rounded/male.svg';
export { default as starOutline } from '@material-symbols/svg-400/rounded/star.svg';
export { default as star } from '@material-symbols/svg-400/rounded/star-fill.svg';
export { default as twoWheeler } from '@material-symbols/svg-400/rounded/two_wheeler-fill.svg';
