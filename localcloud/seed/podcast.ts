// The "RiveDode" podcast station as the user-data reply carries it under `stations.vorn_cast`.
// Each episode has its own audio address (all served from the one sample), since the player tells
// episodes apart by address.
import { mediaPath } from './media';

/**
 * rootKey and stationId point back to where the episode sits: they repeat the station's path and
 * the id of its one item, so they must change together with the literals in buildPodcastStation.
 * content repeats the title in split form, without its episode number.
 */
export type Episode = {
  rowId: string;
  type: 'audio';
  entryId: number;
  optional: boolean;
  meta: { year: number; releaseDate: string };
  src: string;
  title: string;
  thumbSrc: string;
  duration: number;
  artwork: { src: string; sizes: string; type: string }[];
  content: { chapter: string; title: string; subtitle: string; coverSrc: string; infoMd: string };
  rootKey: string;
  stationId: string;
};

const DESCRIPTION = 'O podcast da Pelmar para aprender no seu ritmo, com conversas rápidas sobre o campo.';

/**
 * Each row is entryId, rowId, title, duration, releaseDate, infoMd. The title must keep the exact
 * shape "Ep. NNN - Name", since buildPodcastStation cuts it by character position: a two-digit
 * number or a different separator would shift both the audio address and the shown title. infoMd
 * may be empty, as for entry 380, and is then passed on as an empty string.
 */
const episodes: [number, string, string, number, string, string][] = [
  [360, '4A7C1E20-3B5D-4F61-9A0B-1C2D3E4F5A60', 'Ep. 021 - Monitoramento de pragas na soja', 1890, '2024-02-05T11:00:00.000Z',
    'Como organizar o monitoramento semanal e registrar as contagens.'],
  [370, '5B8D2F31-4C6E-4072-8B1C-2D3E4F5A6B71', 'Ep. 022 - Ferrugem-asiática: o que mudou', 2210, '2024-03-11T11:00:00.000Z',
    'Vazio sanitário, calendário de semeadura e resistência a fungicidas.'],
  [380, '6C9E3042-5D7F-4183-9C2D-3E4F5A6B7C82', 'Ep. 023 - Drones na pulverização', 2455, '2024-04-22T11:00:00.000Z', ''],
  [390, '7DAF4153-6E80-4294-AD3E-4F5A6B7C8D93', 'Ep. 024 - Nematoides: o inimigo invisível', 3725, '2024-06-03T11:00:00.000Z',
    'Amostragem de solo e raízes, e o manejo com plantas de cobertura.'],
  [400, '8EB05264-7F91-43A5-BE4F-5A6B7C8D9EA4', 'Ep. 025 - Tecnologia de aplicação e deriva', 1640, '2024-08-19T11:00:00.000Z',
    'Pontas, pressão, horário e condições do tempo.'],
  [410, '9FC16375-80A2-44B6-8F50-6B7C8D9EAFB5', 'Ep. 026 - Café: broca e bicho-mineiro', 2075, '2024-10-07T11:00:00.000Z',
    'Os desafios do manejo no cafezal em anos de seca.'],
];

/** The audio names of the application's built-in station, shown when a user's data carries none. */
export const BUILT_IN_EPISODE_AUDIO = ['ep-018', 'ep-019', 'ep-020'];

/**
 * The origin is joined straight to paths that start with "/", so it must come without a trailing
 * slash.
 */
export function buildPodcastStation(origin: string) {
  const poster = origin + mediaPath.picture('banner');
  const cover = origin + mediaPath.picture('thumb-dark');
  const videos: Episode[] = episodes.map(([entryId, rowId, title, duration, releaseDate, infoMd]) => {
    // For "Ep. 021 - Monitoramento de pragas na soja", characters 4 to 6 give "021" and the text
    // from character 10 on gives "Monitoramento de pragas na soja". The digits stay a string here
    // so that the audio address keeps its zero, /media/audio/ep-021.mp3, while the chapter goes
    // through Number and becomes "EP.21".
    const number = title.slice(4, 7);
    // The year is read from the first four characters of the ISO date, so releaseDate must start
    // with it. What differs between episodes comes from the row; the pictures are shared.
    return {
      rowId,
      type: 'audio',
      entryId,
      optional: false,
      meta: { year: Number(releaseDate.slice(0, 4)), releaseDate },
      src: origin + mediaPath.audio(`ep-${number}`),
      title,
      thumbSrc: origin + mediaPath.picture('thumb-primary'),
      duration,
      artwork: [{ src: origin + mediaPath.picture('thumb-primary'), sizes: '216x216', type: 'image/png' }],
      content: { chapter: `EP.${Number(number)}`, title: title.slice(10), subtitle: '', coverSrc: cover, infoMd },
      rootKey: 'vorn_cast',
      stationId: 'br_vorn_cast_podcast',
    };
  });
  // The episodes hang three levels down, at items[0].detail.videos, which is also where the seed
  // test counts them.
  return {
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
    meta: { year: 2024 },
    menu: { title: 'RiveDode', icon: ['fas', 'microphone-alt'], displayOrder: 70, classNames: null, inactive: false, readonly: false },
    map: { pictureSource: poster, imageSource: poster, aspect: '16:9' },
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
        meta: { year: 2024 },
        detail: {
          title: 'RiveDode',
          icon: cover,
          description: '',
          list: [DESCRIPTION, 'Controle de pragas e doenças, novas tecnologias no manejo e as posições da Pelmar.'],
          videos,
          extra: {},
          extraQuestions: { title: 'Quiz sobre', caption: 'Quiz ', questionsIds: [], inactive: true },
        },
      },
    ],
  };
}
