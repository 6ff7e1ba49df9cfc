// The station the home shows when the user data carries none. Its media addresses are deployment data:
// they lie on the media storage beside the backend's cloud-functions endpoint.
import { settings } from '@/config';
import type { StationRecord } from '@/state/learningRecords';

/**
 * Shared by the station, its one item and the first entry of the detail list, so the three show
 * the same wording.
 */
const DESCRIPTION =
  'Uma forma descontraída de se capacitar: ouça os especialistas da Pelmar quando e onde quiser, sem perder tempo.';
const THEMES =
  'Episódios sobre o controle de pragas e doenças no campo, as novas tecnologias no manejo das lavouras e os posicionamentos da Pelmar.';

/**
 * Each tuple holds the entry id, row id, title, length in seconds and release instant, in the
 * order the map below unpacks them. The title's layout matters: the episode number and the topic
 * are cut out of it by position, so a new title must keep the form "Ep. 000 - Topic" with three
 * digits.
 */
const SAMPLES: [number, string, string, number, string][] = [
  [330, '37C57959-4019-44A5-94BB-CB52164D7D6D', 'Ep. 018 - Uso de Drones na Agricultura Parte 1', 1975, '2022-03-25T11:00:00.000Z'],
  [340, '21271718-0233-4102-A973-7BBA4FB7D574', 'Ep. 019 - Uso de Drones na Agricultura Parte 2', 2431, '2022-03-28T11:00:00.000Z'],
  [
    350,
    '47137794-960B-42E8-A506-957063B049AF',
    'Ep. 020 - Os desafios do manejo e resistência de Inseticidas em uma agricultura intensiva',
    2305,
    '2022-11-03T00:00:00.000Z',
  ],
];

/** The media storage address: the origin of the cloud-functions endpoint, then "/media". */
function mediaBase(): string {
  // The match ends before the first slash after the host, so a port is kept and a path is dropped.
  // A setting that does not begin with a scheme gives no match, and the result is then just
  // "/media".
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(settings.functionsUrl)?.[0] ?? '';
  return `${origin}/media`;
}

/** A fresh copy of the built-in station, each call. */
export function defaultStation(): StationRecord {
  const media = mediaBase();
  const poster = `${media}/banner.png`;
  const cover = `${media}/thumb-dark.png`;
  const thumb = `${media}/thumb-primary.png`;
  const videos = SAMPLES.map(([entryId, rowId, title, duration, releaseDate]) => {
    // "Ep. 018 - Uso" gives "018" from characters 4 to 6. The audio file name keeps the zeros
    // (ep-018.mp3), while the chapter passes through Number and reads "EP.18". The topic starts at
    // character 10, after the dash and its space.
    const number = title.slice(4, 7);
    return {
      rowId,
      type: 'audio',
      entryId,
      optional: true,
      meta: { year: 2022, releaseDate },
      src: `${media}/audio/ep-${number}.mp3`,
      title,
      thumbSrc: thumb,
      duration,
      artwork: [{ src: thumb, sizes: '216x216', type: 'image/png' }],
      content: { chapter: `EP.${Number(number)}`, title: title.slice(10), subtitle: '', coverSrc: cover, infoMd: '' },
      rootKey: 'vorn_cast',
      stationId: 'br_vorn_cast_podcast',
    };
  });
  // The list rules read the episodes from `items[0].detail.videos`, so the detail item has to stay
  // first. The home also needs `items` to be non-empty, or it draws a spinner in place of the
  // list.
  const station = {
    rowId: 'B31FC3B4-DD88-4948-8B07-A0154C3D0639',
    type: 'map',
    pageType: 'feed',
    pagePayload: { handlers: ['podcasts', 'continue', 'bookmarks'], hideStationsList: true },
    id: 'br_vorn_cast',
    path: 'vorn_cast',
    lang: 'pt-BR',
    title: 'RiveDode',
    caption: 'RiveDode',
    listingOrder: 120,
    inactive: false,
    readonly: false,
    initialVideoId: '',
    description: DESCRIPTION,
    backgroundSrc: poster,
    meta: { year: 2021 },
    menu: { title: 'RiveDode', icon: ['fas', 'microphone-alt'], displayOrder: 70, classNames: null, inactive: false, readonly: false },
    map: { pictureSource: poster, imageSource: poster, aspect: '16:9' },
    linkStyle: { default: { top: '75%', left: '12%' }, md: { top: '77%', left: '15%' }, lg: { top: '77%', left: '17%' } },
    items: [
      {
        rowId: '4D1D7152-13C8-472E-A415-796089C87801',
        type: 'detail',
        id: 'br_vorn_cast_podcast',
        path: 'podcast',
        lang: 'pt-BR',
        title: 'RiveDode',
        caption: 'RiveDode',
        readonly: false,
        inactive: false,
        description: DESCRIPTION,
        backgroundSrc: poster,
        meta: { year: 2021 },
        linkStyle: { default: { top: '50%', left: '50%' }, lg: { top: '50%', left: '50%' } },
        detail: {
          title: 'RiveDode',
          icon: `${media}/thumb-green.png`,
          description: '',
          list: [
            { id: 1, text: DESCRIPTION },
            { id: 2, text: THEMES },
          ],
          videos,
          extra: {},
          extraQuestions: { title: 'Quiz sobre', caption: 'Quiz ', questionsIds: [], inactive: true },
        },
      },
    ],
  };
  // The cast goes through `unknown`, so the compiler does not compare this literal with
  // StationRecord: a misspelt field here would pass the type check.
  return station as unknown as StationRecord;
}
