// The division table (six-digit codes) as the three columns of the region picker: cities share
// their province's first two digits, districts their city's first four.
export interface Region {
  code: string;
  name: string;
}

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export interface RegionChoice {
  province: Region;
  city: Region;
  area: Region;
}

const under = (table: Record<string, string>, prefix: string): Region[] =>
  Object.keys(table)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: table[code] }));

export const provinces = (a: AreaList) => under(a.province_list, '');
export const cities = (a: AreaList, provinceCode: string) => under(a.city_list, provinceCode.slice(0, 2));
export const districts = (a: AreaList, cityCode: string) => under(a.county_list, cityCode.slice(0, 4));

/** The three columns for a wanted province, city and district; unknown codes fall back to the first entry. */
export function columns(a: AreaList, want: { province?: string; city?: string; area?: string }) {
  const ps = provinces(a);
  const p = ps.find((x) => x.code === want.province) ?? ps[0];
  const cs = p ? cities(a, p.code) : [];
  const c = cs.find((x) => x.code === want.city) ?? cs[0];
  const ds = c ? districts(a, c.code) : [];
  const d = ds.find((x) => x.code === want.area) ?? ds[0];
  return { ps, cs, ds, choice: p && c && d ? { province: p, city: c, area: d } : null };
}
