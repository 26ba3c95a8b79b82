// GhanaPost GPS digital addresses: a district code, then two groups of digits that place a spot of
// about 5 m by 5 m inside the district. The sandbox knows a few districts and spreads the digits over
// a few kilometres around each centre, so one address always names the same spot.

const DISTRICTS = {
  GA: { name: 'Accra Metropolitan', lat: 5.556, lng: -0.197 },
  GL: { name: 'La Dade-Kotopon', lat: 5.565, lng: -0.158 },
  GE: { name: 'Ga East', lat: 5.67, lng: -0.166 },
  GW: { name: 'Ga West', lat: 5.62, lng: -0.29 },
  GS: { name: 'Ga South', lat: 5.553, lng: -0.33 },
  GT: { name: 'Tema Metropolitan', lat: 5.665, lng: -0.016 },
  GX: { name: 'Adentan', lat: 5.705, lng: -0.16 },
  AK: { name: 'Kumasi Metropolitan', lat: 6.6885, lng: -1.6244 },
};

const SHAPE = /^([A-Z]{2})-?(\d{3,4})-?(\d{4})$/;
const SPREAD_KM = 2.5;
const KM_PER_DEG = 111.32;

/** "AK-485-9323", "ak4859323" and "AK 485 9323" are one address; anything else is none. */
export function parseGhanaPost(text) {
  const m = SHAPE.exec(String(text).toUpperCase().replace(/\s+/g, ''));
  if (!m) return undefined;
  const [, code, east, north] = m;
  return { code, east, north, address: `${code}-${east}-${north}` };
}

const fraction = (digits) => Number(digits) / 10 ** digits.length;

/** The spot an address names, or none when its district is not one the sandbox knows. */
export function locateGhanaPost(text) {
  const parsed = parseGhanaPost(text);
  const district = parsed && DISTRICTS[parsed.code];
  if (!district) return undefined;
  const dx = (fraction(parsed.east) * 2 - 1) * SPREAD_KM;
  const dy = (fraction(parsed.north) * 2 - 1) * SPREAD_KM;
  const lat = district.lat + dy / KM_PER_DEG;
  const lng = district.lng + dx / (KM_PER_DEG * Math.cos((district.lat * Math.PI) / 180));
  return {
    address: parsed.address,
    district: district.name,
    lat: Math.round(lat * 1e6) / 1e6,
    lng: Math.round(lng * 1e6) / 1e6,
  };
}
