// Service zones as [lat, lng] rings. Accra's southern edge follows the coast.
export const ZONES = [
  {
    id: 1,
    name: 'Accra',
    color: '#14AE18',
    polygon: [
      [5.515, -0.345],
      [5.61, -0.345],
      [5.72, -0.26],
      [5.73, -0.15],
      [5.68, -0.06],
      [5.6, -0.06],
      [5.575, -0.1],
      [5.552, -0.15],
      [5.537, -0.19],
      [5.529, -0.213],
      [5.522, -0.26],
    ],
  },
  {
    id: 2,
    name: 'Tema',
    color: '#2F6FED',
    polygon: [
      [5.6, -0.06],
      [5.68, -0.06],
      [5.72, 0.02],
      [5.66, 0.05],
      [5.622, 0.0],
      [5.603, -0.05],
    ],
  },
];
