// The adaptive recommendations: videos of the video host and documents of media storage, each with
// questions. The second entry of the first one has no question, as the backend sends for a plain note.
import { question } from './build';
import { mediaPath, videoIdFor, videoPageAddress } from './media';
import type { RecommendationRecord } from './types';

/**
 * Question ids written here share one space with the ids of the learning modules: the seed test
 * puts both in one set and fails on a repeat, so a new question needs an id used in neither.
 */
export function buildRecommendations(origin: string): RecommendationRecord[] {
  // Makes two page records, numbered 1 and 2, that show the same thumbnail.
  const pages = (thumb: string) => [1, 2].map((page) => ({ page, thumbSrc: thumb }));
  const docThumb = origin + mediaPath.picture('thumb-warning');
  // Addresses are derived rather than written out. Entry 1111 becomes video id "100001111", and
  // its page address ends in that id and its ten-digit hash; "Guia de Campo" is slugged to
  // /media/docs/guia-de-campo.pdf. The two kinds name their thumbnail differently: videos fill
  // thumbSrc, while the onepage entry fills thumbnailSrc and adds the download address and the
  // pages.
  return [
    {
      type: 'video',
      url: videoPageAddress(origin, videoIdFor(1111)),
      stationTitle: 'Manejo Integrado de Pragas',
      mediaInfo: { title: 'Pano de batida na prática', thumbSrc: origin + mediaPath.picture('thumb-primary') },
      content: [
        {
          question: question('q-rec-pano-1', 'O pano de batida deve ser estendido:', [
            ['Entre duas fileiras, rente ao solo', true],
            ['Sobre as plantas', false],
          ]),
        },
        { text: 'Reveja o vídeo antes de responder à próxima pergunta.' },
        {
          question: question('q-rec-pano-2', 'Quantos pontos amostrar por talhão de 10 ha?', [
            ['Pelo menos 6 pontos', true],
            ['Apenas 1 ponto', false],
          ]),
        },
      ],
    },
    {
      type: 'onepage',
      stationTitle: 'Doenças da Soja',
      mediaInfo: {
        title: 'Guia de Campo',
        downloadSrc: origin + mediaPath.doc('Guia de Campo'),
        pages: pages(docThumb),
        thumbnailSrc: docThumb,
      },
      content: [
        {
          question: question('q-rec-guia-1', 'Segundo o guia, quando aplicar?', [
            ['Quando o nível de controle for atingido', true],
            ['Toda semana, por precaução', false],
          ]),
        },
      ],
    },
    {
      type: 'video',
      url: videoPageAddress(origin, videoIdFor(1301)),
      stationTitle: 'Tecnologia no Campo',
      mediaInfo: { title: 'Primeiro voo de mapeamento', thumbSrc: origin + mediaPath.picture('thumb-green') },
      content: [
        {
          question: question('q-rec-drone-1', 'O mapeamento com drone ajuda a:', [
            ['Localizar falhas e manchas na lavoura', true],
            ['Substituir a análise de solo', false],
          ]),
        },
      ],
    },
  ];
}
