/** One entry of the registration's country list. Immutable. */
export class CountryInfo {
  constructor(
    /** The Arabic name, stored on the user's record. */
    readonly name: string,
    /** The international dialling prefix, such as "+964". */
    readonly dialCode: string,
    readonly flag: string,
  ) {
    Object.freeze(this);
  }
}

/** The countries offered at registration, in their fixed order; the first is the default. */
export const COUNTRIES: readonly CountryInfo[] = Object.freeze([
  new CountryInfo('العراق', '+964', '🇮🇶'),
  new CountryInfo('المملكة العربية السعودية', '+966', '🇸🇦'),
  new CountryInfo('الكويت', '+965', '🇰🇼'),
  new CountryInfo('لبنان', '+961', '🇱🇧'),
  new CountryInfo('البحرين', '+973', '🇧🇭'),
  new CountryInfo('إيران', '+98', '🇮🇷'),
  new CountryInfo('سلطنة عمان', '+968', '🇴🇲'),
  new CountryInfo('الإمارات العربية المتحدة', '+971', '🇦🇪'),
  new CountryInfo('جمهورية مصر العربية', '+20', '🇪🇬'),
  new CountryInfo('دولة أخرى', '+', '🌐'),
]);

/** The entry with exactly this name; the first entry when there is none. */
export function countryNamed(name: string | undefined): CountryInfo {
  return COUNTRIES.find((country) => country.name === name) ?? COUNTRIES[0];
}
