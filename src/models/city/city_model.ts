// The tree of administrative regions, built from the region table packaged with the app
// ("assets/city/city.json"). These records have no JSON form of their own.

export class District {
  name: string | null = null;
}

export class City {
  name: string | null = null;
  /** In the order of the region table; never null. */
  districts: District[] = [];
}

export class Province {
  name: string | null = null;
  /** In the order of the region table; never null. */
  cities: City[] = [];
}

export interface RegionTree {
  provinces: Province[];
  /** The province names in the same order, for the province chooser. */
  provinceNames: string[];
}

/** Where the packaged region table is served. */
export const CITY_TABLE_PATH = 'assets/city/city.json';

export class RegionTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegionTableError';
  }
}

function entriesOf(table: Record<string, unknown>, code: string, what: string): [string, string][] {
  const entry = table[code];
  if (entry === undefined || entry === null) return [];
  if (typeof entry !== 'object' || Array.isArray(entry)) {
    throw new RegionTableError(`region table: the entry of ${what} ${code} is not an object`);
  }
  return Object.entries(entry as Record<string, unknown>).map(([k, v]) => {
    if (typeof v !== 'string')
      throw new RegionTableError(`region table: the name of ${k} under ${code} is not a text`);
    return [k, v];
  });
}

/**
 * Builds the region tree from a decoded region table: the entry "86" maps province codes to names;
 * the entry under a province code maps its city codes to names, the entry under a city code its
 * district codes. A code without an entry gives no children.
 * Region codes are integer-like keys, which a decoded object enumerates in ascending order; the
 * packaged table lists them ascending, so that is the table's own order.
 */
export function buildRegionTree(table: unknown): RegionTree {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new RegionTableError('region table: not a JSON object');
  }
  const t = table as Record<string, unknown>;
  if (t['86'] === undefined || t['86'] === null)
    throw new RegionTableError('region table: no province list "86"');
  const provinces: Province[] = [];
  const provinceNames: string[] = [];
  for (const [provinceCode, provinceName] of entriesOf(t, '86', 'the province list')) {
    const province = new Province();
    province.name = provinceName;
    for (const [cityCode, cityName] of entriesOf(t, provinceCode, 'province')) {
      const city = new City();
      city.name = cityName;
      for (const [, districtName] of entriesOf(t, cityCode, 'city')) {
        const district = new District();
        district.name = districtName;
        city.districts.push(district);
      }
      province.cities.push(city);
    }
    provinces.push(province);
    provinceNames.push(provinceName);
  }
  return { provinces, provinceNames };
}

let loading: Promise<RegionTree> | null = null;

/**
 * Loads the packaged region table once per run and builds the tree. A failed load is not kept, so a
 * later call tries again.
 */
export function loadRegionTree(fetchImpl: typeof fetch = fetch): Promise<RegionTree> {
  if (loading === null) {
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
    const url = `${base.endsWith('/') ? base : `${base}/`}${CITY_TABLE_PATH}`;
    loading = fetchImpl(url)
      .then(async (res) => {
        if (!res.ok) throw new RegionTableError(`region table: HTTP ${res.status}`);
        return buildRegionTree(await res.json());
      })
      .catch((e: unknown) => {
        loading = null;
        throw e;
      });
  }
  return loading;
}
