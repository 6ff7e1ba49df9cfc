// The time zones a location can be set to, in the order the location form offers them: by offset, then by
// code compared upper-cased. Each offset is a fixed text of its row, never worked out from the zone's rules.

export type TimeZoneRow = { tzCode: string; utc: string; label: string; name: string };

// Zones whose places text is more than their own city's name.
const PLACES: Record<string, string> = {
  'America/Sao_Paulo': 'São Paulo, Rio de Janeiro, Belo Horizonte, Brasília, Curitiba',
  'America/Argentina/Buenos_Aires': 'Buenos Aires, La Plata, Mar del Plata, Morón, Bahía Blanca',
  'Indian/Chagos': 'British Indian Ocean Territory',
  'Antarctica/DumontDUrville': "Dumont d'Urville",
};

/**
 * The order written here is the order of the rows, since nothing sorts them later: groups run from
 * the lowest offset to the highest, and codes within a group by their upper-cased text. "_"
 * therefore comes after the letters, which puts 'America/Porto_Velho' before
 * 'America/Port_of_Spain', while "-" comes before them. A code belongs to one group only, because
 * a row is looked up by its code and a second one would never be found. Moving a zone to another
 * offset means moving its code to that group, at its place in the order.
 */
const ZONES_BY_OFFSET: readonly (readonly [string, readonly string[]])[] = [
  ['-11:00', [
    'Pacific/Midway', 'Pacific/Niue', 'Pacific/Pago_Pago',
  ]],
  ['-10:00', [
    'America/Adak', 'Pacific/Honolulu', 'Pacific/Rarotonga', 'Pacific/Tahiti',
  ]],
  ['-09:30', [
    'Pacific/Marquesas',
  ]],
  ['-09:00', [
    'America/Anchorage', 'America/Juneau', 'America/Metlakatla', 'America/Nome', 'America/Sitka', 'America/Yakutat',
    'Pacific/Gambier',
  ]],
  ['-08:00', [
    'America/Los_Angeles', 'America/Tijuana', 'America/Vancouver', 'Pacific/Pitcairn',
  ]],
  ['-07:00', [
    'America/Boise', 'America/Cambridge_Bay', 'America/Chihuahua', 'America/Creston', 'America/Dawson',
    'America/Dawson_Creek', 'America/Denver', 'America/Edmonton', 'America/Fort_Nelson', 'America/Hermosillo',
    'America/Inuvik', 'America/Mazatlan', 'America/Ojinaga', 'America/Phoenix', 'America/Whitehorse',
    'America/Yellowknife',
  ]],
  ['-06:00', [
    'America/Bahia_Banderas', 'America/Belize', 'America/Chicago', 'America/Costa_Rica', 'America/El_Salvador',
    'America/Guatemala', 'America/Indiana/Knox', 'America/Indiana/Tell_City', 'America/Managua', 'America/Matamoros',
    'America/Menominee', 'America/Merida', 'America/Mexico_City', 'America/Monterrey', 'America/North_Dakota/Beulah',
    'America/North_Dakota/Center', 'America/North_Dakota/New_Salem', 'America/Rainy_River', 'America/Rankin_Inlet',
    'America/Regina', 'America/Resolute', 'America/Swift_Current', 'America/Tegucigalpa', 'America/Winnipeg',
    'Pacific/Easter', 'Pacific/Galapagos',
  ]],
  ['-05:00', [
    'America/Atikokan', 'America/Bogota', 'America/Cancun', 'America/Cayman', 'America/Detroit', 'America/Eirunepe',
    'America/Grand_Turk', 'America/Guayaquil', 'America/Havana', 'America/Indiana/Indianapolis',
    'America/Indiana/Marengo', 'America/Indiana/Petersburg', 'America/Indiana/Vevay', 'America/Indiana/Vincennes',
    'America/Indiana/Winamac', 'America/Iqaluit', 'America/Jamaica', 'America/Kentucky/Louisville',
    'America/Kentucky/Monticello', 'America/Lima', 'America/Nassau', 'America/New_York', 'America/Nipigon',
    'America/Panama', 'America/Pangnirtung', 'America/Port-au-Prince', 'America/Rio_Branco', 'America/Thunder_Bay',
    'America/Toronto',
  ]],
  ['-04:00', [
    'America/Anguilla', 'America/Antigua', 'America/Aruba', 'America/Asuncion', 'America/Barbados',
    'America/Blanc-Sablon', 'America/Boa_Vista', 'America/Campo_Grande', 'America/Caracas', 'America/Cuiaba',
    'America/Curacao', 'America/Dominica', 'America/Glace_Bay', 'America/Goose_Bay', 'America/Grenada',
    'America/Guadeloupe', 'America/Guyana', 'America/Halifax', 'America/Kralendijk', 'America/La_Paz',
    'America/Lower_Princes', 'America/Manaus', 'America/Marigot', 'America/Martinique', 'America/Moncton',
    'America/Montserrat', 'America/Porto_Velho', 'America/Port_of_Spain', 'America/Puerto_Rico', 'America/Santiago',
    'America/Santo_Domingo', 'America/St_Barthelemy', 'America/St_Kitts', 'America/St_Lucia', 'America/St_Thomas',
    'America/St_Vincent', 'America/Thule', 'America/Tortola', 'Atlantic/Bermuda',
  ]],
  ['-03:30', [
    'America/St_Johns',
  ]],
  ['-03:00', [
    'America/Araguaina', 'America/Argentina/Buenos_Aires', 'America/Argentina/Catamarca', 'America/Argentina/Cordoba',
    'America/Argentina/Jujuy', 'America/Argentina/La_Rioja', 'America/Argentina/Mendoza',
    'America/Argentina/Rio_Gallegos', 'America/Argentina/Salta', 'America/Argentina/San_Juan',
    'America/Argentina/San_Luis', 'America/Argentina/Tucuman', 'America/Argentina/Ushuaia', 'America/Bahia',
    'America/Belem', 'America/Cayenne', 'America/Fortaleza', 'America/Godthab', 'America/Maceio', 'America/Miquelon',
    'America/Montevideo', 'America/Paramaribo', 'America/Punta_Arenas', 'America/Recife', 'America/Santarem',
    'America/Sao_Paulo', 'Antarctica/Palmer', 'Antarctica/Rothera', 'Atlantic/Stanley',
  ]],
  ['-02:00', [
    'America/Noronha', 'Atlantic/South_Georgia',
  ]],
  ['-01:00', [
    'America/Scoresbysund', 'Atlantic/Azores', 'Atlantic/Cape_Verde',
  ]],
  ['+00:00', [
    'Africa/Abidjan', 'Africa/Accra', 'Africa/Bamako', 'Africa/Banjul', 'Africa/Bissau', 'Africa/Casablanca',
    'Africa/Conakry', 'Africa/Dakar', 'Africa/El_Aaiun', 'Africa/Freetown', 'Africa/Lome', 'Africa/Monrovia',
    'Africa/Nouakchott', 'Africa/Ouagadougou', 'Africa/Sao_Tome', 'America/Danmarkshavn', 'Antarctica/Troll',
    'Atlantic/Canary', 'Atlantic/Faroe', 'Atlantic/Madeira', 'Atlantic/Reykjavik', 'Atlantic/St_Helena',
    'Europe/Dublin', 'Europe/Guernsey', 'Europe/Isle_of_Man', 'Europe/Jersey', 'Europe/Lisbon', 'Europe/London',
  ]],
  ['+01:00', [
    'Africa/Algiers', 'Africa/Bangui', 'Africa/Brazzaville', 'Africa/Ceuta', 'Africa/Douala', 'Africa/Kinshasa',
    'Africa/Lagos', 'Africa/Libreville', 'Africa/Luanda', 'Africa/Malabo', 'Africa/Ndjamena', 'Africa/Niamey',
    'Africa/Porto-Novo', 'Africa/Tunis', 'Africa/Windhoek', 'Arctic/Longyearbyen', 'Europe/Amsterdam',
    'Europe/Andorra', 'Europe/Belgrade', 'Europe/Berlin', 'Europe/Bratislava', 'Europe/Brussels', 'Europe/Budapest',
    'Europe/Copenhagen', 'Europe/Gibraltar', 'Europe/Ljubljana', 'Europe/Luxembourg', 'Europe/Madrid', 'Europe/Malta',
    'Europe/Monaco', 'Europe/Oslo', 'Europe/Paris', 'Europe/Podgorica', 'Europe/Prague', 'Europe/Rome',
    'Europe/San_Marino', 'Europe/Sarajevo', 'Europe/Skopje', 'Europe/Stockholm', 'Europe/Tirane', 'Europe/Vaduz',
    'Europe/Vatican', 'Europe/Vienna', 'Europe/Warsaw', 'Europe/Zagreb', 'Europe/Zurich',
  ]],
  ['+02:00', [
    'Africa/Blantyre', 'Africa/Bujumbura', 'Africa/Cairo', 'Africa/Gaborone', 'Africa/Harare', 'Africa/Johannesburg',
    'Africa/Juba', 'Africa/Khartoum', 'Africa/Kigali', 'Africa/Lubumbashi', 'Africa/Lusaka', 'Africa/Maputo',
    'Africa/Maseru', 'Africa/Mbabane', 'Africa/Tripoli', 'Asia/Amman', 'Asia/Beirut', 'Asia/Damascus',
    'Asia/Famagusta', 'Asia/Gaza', 'Asia/Hebron', 'Asia/Jerusalem', 'Asia/Nicosia', 'Europe/Athens',
    'Europe/Bucharest', 'Europe/Chisinau', 'Europe/Helsinki', 'Europe/Kaliningrad', 'Europe/Kiev', 'Europe/Mariehamn',
    'Europe/Riga', 'Europe/Sofia', 'Europe/Tallinn', 'Europe/Uzhgorod', 'Europe/Vilnius', 'Europe/Zaporozhye',
  ]],
  ['+03:00', [
    'Africa/Addis_Ababa', 'Africa/Asmara', 'Africa/Dar_es_Salaam', 'Africa/Djibouti', 'Africa/Kampala',
    'Africa/Mogadishu', 'Africa/Nairobi', 'Antarctica/Syowa', 'Asia/Aden', 'Asia/Baghdad', 'Asia/Bahrain',
    'Asia/Kuwait', 'Asia/Qatar', 'Asia/Riyadh', 'Europe/Istanbul', 'Europe/Kirov', 'Europe/Minsk', 'Europe/Moscow',
    'Europe/Simferopol', 'Europe/Volgograd', 'Indian/Antananarivo', 'Indian/Comoro', 'Indian/Mayotte',
  ]],
  ['+03:30', [
    'Asia/Tehran',
  ]],
  ['+04:00', [
    'Asia/Baku', 'Asia/Dubai', 'Asia/Muscat', 'Asia/Tbilisi', 'Asia/Yerevan', 'Europe/Astrakhan', 'Europe/Samara',
    'Europe/Saratov', 'Europe/Ulyanovsk', 'Indian/Mahe', 'Indian/Mauritius', 'Indian/Reunion',
  ]],
  ['+04:30', [
    'Asia/Kabul',
  ]],
  ['+05:00', [
    'Antarctica/Mawson', 'Asia/Aqtau', 'Asia/Aqtobe', 'Asia/Ashgabat', 'Asia/Atyrau', 'Asia/Dushanbe', 'Asia/Karachi',
    'Asia/Oral', 'Asia/Qyzylorda', 'Asia/Samarkand', 'Asia/Tashkent', 'Asia/Yekaterinburg', 'Indian/Kerguelen',
    'Indian/Maldives',
  ]],
  ['+05:30', [
    'Asia/Colombo', 'Asia/Kolkata',
  ]],
  ['+05:45', [
    'Asia/Kathmandu',
  ]],
  ['+06:00', [
    'Antarctica/Vostok', 'Asia/Almaty', 'Asia/Bishkek', 'Asia/Dhaka', 'Asia/Omsk', 'Asia/Qostanay', 'Asia/Thimphu',
    'Asia/Urumqi', 'Indian/Chagos',
  ]],
  ['+06:30', [
    'Asia/Yangon', 'Indian/Cocos',
  ]],
  ['+07:00', [
    'Antarctica/Davis', 'Asia/Bangkok', 'Asia/Barnaul', 'Asia/Hovd', 'Asia/Ho_Chi_Minh', 'Asia/Jakarta',
    'Asia/Krasnoyarsk', 'Asia/Novokuznetsk', 'Asia/Novosibirsk', 'Asia/Phnom_Penh', 'Asia/Pontianak', 'Asia/Tomsk',
    'Asia/Vientiane', 'Indian/Christmas',
  ]],
  ['+08:00', [
    'Asia/Brunei', 'Asia/Choibalsan', 'Asia/Hong_Kong', 'Asia/Irkutsk', 'Asia/Kuala_Lumpur', 'Asia/Kuching',
    'Asia/Macau', 'Asia/Makassar', 'Asia/Manila', 'Asia/Shanghai', 'Asia/Singapore', 'Asia/Taipei',
    'Asia/Ulaanbaatar', 'Australia/Perth',
  ]],
  ['+08:45', [
    'Australia/Eucla',
  ]],
  ['+09:00', [
    'Asia/Chita', 'Asia/Dili', 'Asia/Jayapura', 'Asia/Khandyga', 'Asia/Pyongyang', 'Asia/Seoul', 'Asia/Tokyo',
    'Asia/Yakutsk', 'Pacific/Palau',
  ]],
  ['+09:30', [
    'Australia/Adelaide', 'Australia/Broken_Hill', 'Australia/Darwin',
  ]],
  ['+10:00', [
    'Antarctica/DumontDUrville', 'Antarctica/Macquarie', 'Asia/Ust-Nera', 'Asia/Vladivostok', 'Australia/Brisbane',
    'Australia/Currie', 'Australia/Hobart', 'Australia/Lindeman', 'Australia/Melbourne', 'Australia/Sydney',
    'Pacific/Chuuk', 'Pacific/Guam', 'Pacific/Port_Moresby', 'Pacific/Saipan',
  ]],
  ['+10:30', [
    'Australia/Lord_Howe',
  ]],
  ['+11:00', [
    'Antarctica/Casey', 'Asia/Magadan', 'Asia/Sakhalin', 'Asia/Srednekolymsk', 'Pacific/Bougainville',
    'Pacific/Efate', 'Pacific/Guadalcanal', 'Pacific/Kosrae', 'Pacific/Norfolk', 'Pacific/Noumea', 'Pacific/Pohnpei',
  ]],
  ['+12:00', [
    'Antarctica/McMurdo', 'Asia/Anadyr', 'Asia/Kamchatka', 'Pacific/Auckland', 'Pacific/Fiji', 'Pacific/Funafuti',
    'Pacific/Kwajalein', 'Pacific/Majuro', 'Pacific/Nauru', 'Pacific/Tarawa', 'Pacific/Wake', 'Pacific/Wallis',
  ]],
  ['+12:45', [
    'Pacific/Chatham',
  ]],
  ['+13:00', [
    'Pacific/Apia', 'Pacific/Enderbury', 'Pacific/Fakaofo', 'Pacific/Tongatapu',
  ]],
  ['+14:00', [
    'Pacific/Kiritimati',
  ]],
];

/** A zone's own place: the last part of its code, in words. */
function placeOf(tzCode: string): string {
  // Only the part after the last slash counts, so 'America/North_Dakota/New_Salem' gives 'New
  // Salem'. For a code without a slash, `lastIndexOf` returns -1 and the slice starts at 0,
  // keeping the whole code. The `g` flag matters for names with several underscores:
  // 'America/Port_of_Spain' becomes 'Port of Spain'. Hyphens stay, as in 'Port-au-Prince'.
  return tzCode.slice(tzCode.lastIndexOf('/') + 1).replace(/_/g, ' ');
}

/**
 * Built once, when the module loads, by flattening the groups into one row per code. A text in
 * `PLACES` wins over the place taken from the code: 'Indian/Chagos' under '+06:00' gets the label
 * 'Indian/Chagos (GMT+06:00)' and the name '(GMT+06:00) British Indian Ocean Territory', whereas
 * 'Pacific/Midway' falls back to '(GMT-11:00) Midway'. The `PLACES` key must match the code letter
 * for letter, or the fallback is used without any error. The array is frozen, so sorting it in
 * place throws; a caller that needs another order must copy it first. The freeze does not reach
 * into the row objects.
 */
export const timezones: readonly TimeZoneRow[] = Object.freeze(
  ZONES_BY_OFFSET.flatMap(([utc, codes]) =>
    codes.map((tzCode) => ({
      tzCode,
      utc,
      label: `${tzCode} (GMT${utc})`,
      name: `(GMT${utc}) ${PLACES[tzCode] ?? placeOf(tzCode)}`,
    })),
  ),
);
