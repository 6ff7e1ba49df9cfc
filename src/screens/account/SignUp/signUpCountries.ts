// The countries a learner may sign up from, in the picker's order. The ids are the backend's, spelling
// and case included ("Brazil", "Mexico", "costa_rica").
export type SignUpCountry = {
  /**
   * Becomes the form's country value and goes to handleSignUp unchanged, so a new spelling here
   * changes what is sent.
   */
  id: string;
  /**
   * ISO 3166-1 two-letter code, upper case; iso3 is the three-letter one, as "CR" and "CRI".
   */
  iso2: string;
  iso3: string;
  idsPrefix: string;
  /**
   * The label the picker shows, accents included.
   */
  displayName: string;
  /**
   * May carry a region: "pt-BR" stands beside plain "es" and "en", so don't count on two letters.
   */
  lang: string;
  displayLang: string;
};

/**
 * Spread into the Spanish-speaking entries so that their two language fields stay in step; Brazil
 * and the United States write their own.
 */
const es = { lang: 'es', displayLang: 'Español' } as const;

/**
 * Nothing sorts this array on its way to the picker, so a new entry appears where it is written.
 */
export const signUpCountries: readonly SignUpCountry[] = [
  { id: 'argentina', iso2: 'AR', iso3: 'ARG', idsPrefix: 'ar', displayName: 'Argentina', ...es },
  { id: 'Brazil', iso2: 'BR', iso3: 'BRA', idsPrefix: '', displayName: 'Brasil', lang: 'pt-BR', displayLang: 'Português (Brasil)' },
  { id: 'Mexico', iso2: 'MX', iso3: 'MEX', idsPrefix: 'mx', displayName: 'México', ...es },
  { id: 'colombia', iso2: 'CO', iso3: 'COL', idsPrefix: 'co', displayName: 'Colombia', ...es },
  { id: 'costa_rica', iso2: 'CR', iso3: 'CRI', idsPrefix: 'cr', displayName: 'Costa Rica', ...es },
  { id: 'cuba', iso2: 'CU', iso3: 'CUB', idsPrefix: 'cu', displayName: 'Cuba', ...es },
  { id: 'ecuador', iso2: 'EC', iso3: 'ECU', idsPrefix: 'ec', displayName: 'Ecuador', ...es },
  { id: 'el_salvador', iso2: 'SV', iso3: 'SLV', idsPrefix: 'sv', displayName: 'El Salvador', ...es },
  { id: 'guatemala', iso2: 'GT', iso3: 'GTM', idsPrefix: 'gt', displayName: 'Guatemala', ...es },
  { id: 'honduras', iso2: 'HN', iso3: 'HND', idsPrefix: 'hn', displayName: 'Honduras', ...es },
  { id: 'nicaragua', iso2: 'NI', iso3: 'NIC', idsPrefix: 'ni', displayName: 'Nicaragua', ...es },
  { id: 'peru', iso2: 'PE', iso3: 'PER', idsPrefix: 'pe', displayName: 'Perú', ...es },
  { id: 'venezuela', iso2: 'VE', iso3: 'VEN', idsPrefix: 've', displayName: 'Venezuela', ...es },
  { id: 'panama', iso2: 'PA', iso3: 'PAN', idsPrefix: 'pa', displayName: 'Panamá', ...es },
  { id: 'united_states', iso2: 'US', iso3: 'USA', idsPrefix: 'us', displayName: 'United States', lang: 'en', displayLang: 'English' },
];
