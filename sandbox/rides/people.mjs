// The sandbox's drivers and their vehicles. Paints are the ones the app has sprites for.

export const PAINTS = {
  pragia: ['yellow', 'green', 'blue', 'red'],
  taxi: ['yellow', 'orange', 'silver', 'red'],
  car: ['white', 'black', 'silver', 'blue', 'red'],
};

const FAMILY = {
  pragia: 'pragia',
  tricycle: 'pragia',
  taxi: 'taxi',
  private: 'car',
  comfort: 'car',
  car: 'car',
};

export function familyOf(icon) {
  return FAMILY[icon] ?? 'car';
}

const NAMES = [
  'Kwame Asante',
  'Kofi Boateng',
  'Yaw Mensah',
  'Akosua Owusu',
  'Kojo Appiah',
  'Abena Darko',
  'Kwabena Osei',
  'Efua Quaye',
  'Nii Armah',
  'Adjoa Tetteh',
  'Fiifi Annan',
  'Selorm Agbeko',
];

const MAKES = {
  pragia: ['Apsonic Aloba', 'Royal Tricycle', 'Sinoray Pragia'],
  taxi: ['Hyundai Accent', 'Toyota Vitz', 'Kia Picanto'],
  car: ['Toyota Corolla', 'Hyundai Elantra', 'Kia Rio', 'Toyota Camry'],
};

const COLOR_NAMES = {
  yellow: 'Yellow',
  green: 'Green',
  blue: 'Blue',
  red: 'Red',
  orange: 'Orange',
  silver: 'Silver',
  white: 'White',
  black: 'Black',
};

const REGIONS = ['GR', 'GT', 'GE', 'GN', 'GW'];

const pick = (rng, list) => list[Math.floor(rng() * list.length)];

/** A driver for a vehicle of this kind and paint, drawn from the pool with the book's random numbers. */
export function newDriver(rng, icon, paint) {
  const family = familyOf(icon);
  const digits = String(1000 + Math.floor(rng() * 9000));
  const year = String(18 + Math.floor(rng() * 7));
  return {
    name: pick(rng, NAMES),
    phone: `+23324${String(Math.floor(rng() * 1e7)).padStart(7, '0')}`,
    photo: '',
    rating: Math.round((4.6 + rng() * 0.39) * 100) / 100,
    plate_number: `${pick(rng, REGIONS)} ${digits}-${year}`,
    vehicle_make: pick(rng, MAKES[family]),
    vehicle_color: COLOR_NAMES[paint] ?? 'White',
    vehicle_photo: '',
    verified: true,
    ac: family === 'car',
    paint,
  };
}

/** A random paint of the vehicle's family. */
export function newPaint(rng, icon) {
  return pick(rng, PAINTS[familyOf(icon)]);
}

/** Kilometres an hour through town, by kind. */
export function speedOf(icon) {
  return { pragia: 20, taxi: 26, car: 28 }[familyOf(icon)];
}
