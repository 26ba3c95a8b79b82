// The Material Symbols the shared widgets draw, one file each (bundled as URLs, drawn by Icon).

import acUnit from '@material-symbols/svg-400/rounded/ac_unit-fill.svg';
import airportShuttle from '@material-symbols/svg-400/rounded/airport_shuttle-fill.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import directionsCar from '@material-symbols/svg-400/rounded/directions_car-fill.svg';
import electricRickshaw from '@material-symbols/svg-400/rounded/electric_rickshaw-fill.svg';
import errorOutline from '@material-symbols/svg-400/rounded/error.svg';
import female from '@material-symbols/svg-400/rounded/female.svg';
import localTaxi from '@material-symbols/svg-400/rounded/local_taxi-fill.svg';
import male from '@material-symbols/svg-400/rounded/male.svg';
import starOutline from '@material-symbols/svg-400/rounded/star.svg';
import star from '@material-symbols/svg-400/rounded/star-fill.svg';
import twoWheeler from '@material-symbols/svg-400/rounded/two_wheeler-fill.svg';

export const icons = {
  acUnit,
  airportShuttle,
  checkCircle,
  directionsCar,
  electricRickshaw,
  errorOutline,
  female,
  localTaxi,
  male,
  star,
  starOutline,
  twoWheeler,
};
