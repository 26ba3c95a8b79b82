/** Service texts far longer than any real one, to show that every box bounds what it is given. */
export const LONG = {
  /** A driver or rider name of 3000 characters, spaces now and then. */
  name: 'Kwame Nkrumah-Asante '.repeat(143).slice(0, 3000),
  /** A landline the way a careless configuration might write it. */
  landline: '0302 123 191 / 0302 123 192 / 0302 123 193 / 0302 123 194 ext 12345',
  /** One unbroken word, which only a break anywhere can wrap. */
  word: 'Abcdefghijklmnopqrstuvwxyz'.repeat(20),
  address:
    'Plot 14, Kwame Nkrumah Avenue, near the big mango tree opposite the old Kingsway building, Adabraka, Accra Central, Greater Accra Region',
};
