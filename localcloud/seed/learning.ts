// The demo learning data: trails, competences, library, assessment, the special programme and adaptive
// learning. Entry ids are unique across all of it, and so are module and question ids, because the
// progress nodes and the recorded answers are keyed by them alone.
import { question, stationRecord } from './build';
import type { LearningTrees } from './types';

/**
 * The steps are deliberately usable only through their order value: read by position, the list
 * would open with 'Assista às aulas', while by order it runs '1' (the welcome), 2, 3. One order is
 * a string and the others are numbers. Subtracting or comparing '1' with 2 converts it to a
 * number, but a strict test such as '1' === 1 is false, and two strings would compare as text,
 * putting '10' before '2'. Keep the mix in mind when adding a step. Only the first module of the
 * first trail uses this list; the monitoring module has a single step of its own.
 */
const tutorialMip = [
  { order: 2, value: 'Assista às aulas na ordem e marque as dúvidas para a conversa com o seu consultor.' },
  { order: '1', value: 'Bem-vindo ao módulo! Cada aba reúne um tipo de conteúdo: aulas, materiais e extras.' },
  { order: 3, value: 'No fim do módulo, responda ao quiz para fixar o que aprendeu.' },
];

/**
 * A template literal without placeholders, so the origin given to buildLearning plays no part in
 * it and the text is the same on each call. The line breaks belong to the string: the one between
 * 'abaixo do' and 'nível' falls inside a sentence, where HTML shows it as a single space, but code
 * that compares or measures the raw text will see it. This is the richest markup in the learning
 * data, with a heading, bold text and a list. The other modules that set html use one short
 * paragraph, and many leave it out altogether.
 */
const htmlMip = `<h3>Por que monitorar?</h3>
<p>O <strong>Manejo Integrado de Pragas</strong> combina métodos de controle para manter as pragas abaixo do
nível de dano econômico, com o menor impacto possível.</p>
<ul><li>Monitore semanalmente.</li><li>Respeite o nível de controle.</li><li>Preserve os inimigos naturais.</li></ul>`;

/**
 * Nothing is kept between calls: each call runs the station builders again with the caller's
 * origin. Links are written from the root, as in '/media/docs/guia-de-campo.pdf', and the origin
 * goes to stationRecord with them. Entry ids are split by tree, which makes a free number easy to
 * find: trails use 11xx to 13xx, competences 20xx and 21xx, the library 30xx, the assessment 40xx,
 * q7v 50xx and adaptive learning 60xx. A question attached to an item carries that item's id, so
 * 'q-sr-1101-2' is the second question of 1101; keep both in step when renumbering.
 */
export function buildLearning(origin: string): LearningTrees {
  // The trails cover the span of learner progress. In br_mip_fundamentos every item has a
  // completion, the latest 6 days ago, which agrees with lastVisitDaysAgo: 6. In
  // br_mip_monitoramento item 1111 is completed, 1112 was left at 1200.5 of 3905, 1113 was merely
  // opened, and 1114 and 1115 are untouched. The whole diseases trail has no progress. An item's
  // group must be a key of its module's groups, and modules without groups have items without one.
  // JavaScript lists whole-number keys first, so '1' and '2' come before 'extras' wherever they
  // are written.
  const trails = [
    stationRecord(origin, {
      id: 'br_trail_mip',
      title: 'Manejo Integrado de Pragas',
      description: 'Do monitoramento à decisão de controle, com foco em sustentabilidade.',
      picture: 'thumb-primary',
      modules: [
        {
          id: 'br_mip_fundamentos',
          title: 'Fundamentos do MIP',
          description: 'Conceitos, níveis de controle e a lógica da tomada de decisão.',
          picture: 'thumb-primary',
          groups: { '1': 'Aulas', '2': 'Materiais', extras: 'Extras' },
          tutorial: tutorialMip,
          html: htmlMip,
          links: [
            { title: 'Guia de Campo', href: '/media/docs/guia-de-campo.pdf' },
            { title: 'Ficha de Campo', href: '/media/thumb-green.png' },
            // two modules hand out a material of one title; each is its own document
            { title: 'Apostila', href: '/media/docs/apostila-fundamentos-do-mip.pdf' },
          ],
          extra: [{ title: 'Glossário do MIP' }],
          lastVisitDaysAgo: 6,
          items: [
            {
              entryId: 1101,
              type: 'video',
              title: 'Aula 1: O que é o Manejo Integrado',
              description: 'Uma visão geral do MIP e dos seus pilares.',
              group: '1',
              duration: 754,
              progress: { count: 2, completedDaysAgo: 8, openedDaysAgo: 9 },
              questions: [
                question('q-sr-1101-1', 'Qual é o objetivo principal do MIP?', [
                  ['Eliminar todas as pragas da lavoura', false],
                  ['Manter as pragas abaixo do nível de dano econômico', true],
                  ['Aplicar defensivos em calendário fixo', false],
                ]),
                question('q-sr-1101-2', 'Qual prática faz parte do MIP?', [
                  ['Monitoramento regular da lavoura', true],
                  ['Aplicação preventiva sem amostragem', false],
                ]),
              ],
            },
            {
              entryId: 1102,
              type: 'audio',
              title: 'Aula 2: Conversa com o agrônomo',
              description: 'Um bate-papo sobre os erros mais comuns no campo.',
              group: '1',
              duration: 1310,
              thumb: 'thumb-dark',
              progress: { count: 1, completedDaysAgo: 7 },
            },
            {
              entryId: 1103,
              type: 'pdf',
              title: 'Ficha técnica: níveis de controle',
              description: 'Tabela de referência por cultura.',
              group: '2',
              thumb: 'thumb-warning',
              progress: { count: 1, completedDaysAgo: 6 },
            },
            {
              entryId: 1104,
              type: 'iframe',
              title: 'Calendário de monitoramento',
              group: 'extras',
              thumb: 'thumb-green',
              progress: { count: 1, completedDaysAgo: 6 },
            },
          ],
          quiz: [
            question('q-quiz-mip-1', 'O nível de controle indica:', [
              ['O momento de agir para evitar o dano econômico', true],
              ['A dose máxima do produto', false],
              ['A data do plantio', false],
              ['O número de aplicações por safra', false],
            ]),
            question('q-quiz-mip-2', 'Inimigos naturais são:', [
              ['Organismos que controlam as pragas', true],
              ['Plantas daninhas resistentes', false],
              ['Doenças de solo', false],
            ], 15),
            question('q-quiz-mip-3', 'Com que frequência monitorar a soja no período crítico?', [
              ['Uma vez por safra', false],
              ['Semanalmente', true],
              ['Só após a colheita', false],
            ]),
          ],
        },
        {
          id: 'br_mip_monitoramento',
          title: 'Monitoramento na Lavoura',
          description: 'Técnicas de amostragem e registro.',
          picture: 'thumb-dark',
          groups: { '1': 'Aulas', '2': 'Leituras' },
          tutorial: [{ order: 1, value: 'Separe um caderno de campo: você vai usá-lo nas atividades.' }],
          html: '<p>Use sempre o <em>pano de batida</em> de 1 metro e registre a contagem por ponto.</p>',
          links: [
            { title: 'Protocolo de Amostragem', href: '/media/docs/protocolo-de-amostragem.pdf' },
            { title: 'Mapa de pontos', href: '/media/thumb-primary.png' },
            { title: 'Apostila', href: '/media/docs/apostila-monitoramento-na-lavoura.pdf' },
          ],
          lastVisitDaysAgo: 1,
          items: [
            {
              entryId: 1111,
              type: 'video',
              title: 'Aula 1: Pano de batida',
              description: 'Como usar o pano de batida na soja.',
              group: '1',
              duration: 512,
              progress: { count: 1, completedDaysAgo: 3, openedDaysAgo: 4 },
            },
            {
              entryId: 1112,
              type: 'video',
              title: 'Aula 2: Armadilhas e contagem',
              description: 'Armadilhas luminosas e de feromônio.',
              group: '1',
              duration: 3905,
              thumb: 'thumb-dark',
              progress: { openedDaysAgo: 1, seconds: 1200.5 },
              questions: [
                question('q-sr-1112-1', 'Armadilhas de feromônio atraem:', [
                  ['Adultos de uma espécie', true],
                  ['Todos os insetos da lavoura', false],
                ]),
              ],
            },
            {
              entryId: 1113,
              type: 'pdf',
              title: 'Planilha de amostragem',
              group: '2',
              thumb: 'thumb-warning',
              progress: { openedDaysAgo: 2 },
            },
            { entryId: 1114, type: 'iframe', title: 'Identificação de lagartas', group: '2', thumb: 'thumb-green' },
            {
              entryId: 1115,
              type: 'audio',
              title: 'Podcast: erros comuns no monitoramento',
              group: '1',
              duration: 845,
              thumb: 'thumb-dark',
            },
          ],
          quiz: [
            question('q-quiz-mon-1', 'O pano de batida mede:', [
              ['Insetos por metro de fileira', true],
              ['A umidade do solo', false],
            ]),
            question('q-quiz-mon-2', 'Onde registrar as contagens?', [
              ['No caderno de campo ou aplicativo', true],
              ['Não é preciso registrar', false],
            ]),
          ],
        },
        {
          id: 'br_mip_biologico',
          title: 'Controle Biológico',
          description: 'Inimigos naturais e produtos biológicos.',
          picture: 'thumb-green',
          items: [
            { entryId: 1121, type: 'video', title: 'Inimigos naturais', duration: 640 },
            { entryId: 1122, type: 'pdf', title: 'Catálogo de agentes biológicos', thumb: 'thumb-warning' },
            { entryId: 1123, type: 'iframe', title: 'Como liberar parasitoides', thumb: 'thumb-green' },
          ],
          quiz: [
            question('q-quiz-bio-1', 'Trichogramma é um:', [
              ['Parasitoide de ovos', true],
              ['Fungicida', false],
              ['Herbicida', false],
            ]),
          ],
        },
      ],
    }),
    stationRecord(origin, {
      id: 'br_trail_doencas',
      title: 'Doenças da Soja',
      description: 'Identificação e manejo das principais doenças.',
      picture: 'thumb-warning',
      modules: [
        {
          id: 'br_doencas_ferrugem',
          title: 'Ferrugem-asiática',
          description: 'Sintomas, vazio sanitário e controle.',
          picture: 'thumb-warning',
          groups: { '1': 'Aulas', '2': 'Materiais' },
          html: '<p>A ferrugem-asiática pode reduzir a produtividade em até <strong>90%</strong> sem controle.</p>',
          links: [{ title: 'Calendário do vazio sanitário', href: '/media/docs/calendario-do-vazio-sanitario.pdf' }],
          items: [
            {
              entryId: 1201,
              type: 'video',
              title: 'Reconhecendo a ferrugem',
              group: '1',
              duration: 95,
              questions: [
                question('q-sr-1201-1', 'As pústulas da ferrugem aparecem primeiro:', [
                  ['Na face inferior das folhas', true],
                  ['Nas vagens', false],
                ]),
              ],
            },
            { entryId: 1202, type: 'pdf', title: 'Escala diagramática de severidade', group: '2', thumb: 'thumb-dark' },
            { entryId: 1203, type: 'audio', title: 'Entrevista: a safra sem ferrugem', group: '1', duration: 1860 },
          ],
          quiz: [
            question('q-quiz-fer-1', 'O vazio sanitário serve para:', [
              ['Quebrar o ciclo do fungo na entressafra', true],
              ['Aumentar a adubação', false],
            ]),
            question('q-quiz-fer-2', 'A ferrugem-asiática é causada por:', [
              ['Um fungo', true],
              ['Uma bactéria', false],
              ['Um vírus', false],
            ]),
          ],
        },
        {
          id: 'br_doencas_manchas',
          title: 'Manchas foliares',
          description: 'Mancha-alvo, cercospora e septoriose.',
          picture: 'thumb-dark',
          groups: { '1': 'Aulas', '2': 'Leituras' },
          items: [
            { entryId: 1211, type: 'video', title: 'Mancha-alvo no campo', group: '1', duration: 430 },
            { entryId: 1212, type: 'iframe', title: 'Guia visual de manchas', group: '2', thumb: 'thumb-green' },
            { entryId: 1213, type: 'pdf', title: 'Boletim de fungicidas', group: '2', thumb: 'thumb-warning' },
          ],
          quiz: [
            question('q-quiz-man-1', 'A mancha-alvo favorece-se com:', [
              ['Alta umidade', true],
              ['Seca prolongada', false],
            ]),
          ],
        },
      ],
    }),
    stationRecord(origin, {
      id: 'br_trail_tecnologia',
      title: 'Tecnologia no Campo',
      description: 'Drones, sensores e agricultura de precisão.',
      picture: 'thumb-green',
      modules: [
        {
          id: 'br_tec_drones',
          title: 'Drones na agricultura',
          description: 'Mapeamento e pulverização com drones.',
          picture: 'thumb-green',
          groups: { '1': 'Aulas' },
          lastVisitDaysAgo: 20,
          items: [
            {
              entryId: 1301,
              type: 'video',
              title: 'Primeiro voo de mapeamento',
              group: '1',
              duration: 6000,
              progress: { count: 1, completedDaysAgo: 20 },
            },
            {
              entryId: 1302,
              type: 'audio',
              title: 'Regras de voo agrícola',
              group: '1',
              duration: 920,
              progress: { count: 3, completedDaysAgo: 18 },
            },
          ],
          quiz: [
            question('q-quiz-dro-1', 'Antes de voar, é preciso:', [
              ['Verificar as regras de voo e o tempo', true],
              ['Nada, basta ligar o drone', false],
            ]),
          ],
        },
        {
          id: 'br_tec_precisao',
          title: 'Agricultura de precisão',
          description: 'Mapas de produtividade e taxa variável.',
          picture: 'thumb-primary',
          groups: { '1': 'Leituras' },
          items: [
            {
              entryId: 1311,
              type: 'pdf',
              title: 'Mapas de produtividade',
              group: '1',
              thumb: 'thumb-warning',
              progress: { count: 1, completedDaysAgo: 15 },
            },
            {
              entryId: 1312,
              type: 'iframe',
              title: 'Taxa variável passo a passo',
              group: '1',
              progress: { count: 1, completedDaysAgo: 14, openedDaysAgo: 14 },
            },
          ],
        },
      ],
    }),
  ];

  // Only these modules set cropGroupName, and its values repeat across stations: 'Soja' stands on
  // two modules of the first station and one of the second, so selecting by it must gather three
  // modules from two stations, while 'Milho', 'Café' and 'Algodão' lead to one each. The spelling,
  // accents included, has to be identical for modules to fall together. Progress exists for entry
  // 2001 alone; its neighbour 2002 has none, so even that module is incomplete. The same module is
  // the only one here with a quiz, and the others leave the field out. Neither station sets a
  // picture.
  const competences = [
    stationRecord(origin, {
      id: 'br_comp_diagnostico',
      title: 'Diagnóstico de Campo',
      description: 'Reconheça pragas e doenças por cultura.',
      modules: [
        {
          id: 'br_comp_diag_soja',
          title: 'Pragas da soja',
          description: 'Percevejos e lagartas.',
          cropGroupName: 'Soja',
          picture: 'thumb-primary',
          groups: { '1': 'Conteúdos' },
          items: [
            {
              entryId: 2001,
              type: 'video',
              title: 'Percevejo-marrom',
              group: '1',
              duration: 300,
              progress: { count: 1, completedDaysAgo: 4 },
              questions: [
                question('q-sr-2001-1', 'Onde o percevejo-marrom se concentra?', [
                  ['Nas vagens em formação', true],
                  ['Nas raízes', false],
                ]),
              ],
            },
            { entryId: 2002, type: 'pdf', title: 'Chave de identificação de percevejos', group: '1', thumb: 'thumb-warning' },
          ],
          quiz: [
            question('q-quiz-cds-1', 'O percevejo-marrom ataca principalmente:', [
              ['As vagens', true],
              ['As raízes', false],
            ]),
          ],
        },
        {
          id: 'br_comp_diag_milho',
          title: 'Cigarrinha-do-milho',
          description: 'Enfezamentos e manejo do vetor.',
          cropGroupName: 'Milho',
          picture: 'thumb-warning',
          groups: { '1': 'Conteúdos' },
          items: [
            { entryId: 2011, type: 'video', title: 'Ciclo da cigarrinha', group: '1', duration: 410 },
            { entryId: 2012, type: 'iframe', title: 'Sintomas de enfezamento', group: '1', thumb: 'thumb-green' },
          ],
        },
        {
          id: 'br_comp_diag_nematoides',
          title: 'Nematoides na soja',
          description: 'Amostragem de solo e raízes.',
          cropGroupName: 'Soja',
          picture: 'thumb-dark',
          items: [
            { entryId: 2021, type: 'audio', title: 'Nematoides: o inimigo invisível', duration: 1500 },
            { entryId: 2022, type: 'pdf', title: 'Como coletar amostras de solo', thumb: 'thumb-warning' },
          ],
        },
        {
          id: 'br_comp_diag_cafe',
          title: 'Broca-do-café',
          description: 'Monitoramento e controle.',
          cropGroupName: 'Café',
          picture: 'thumb-green',
          groups: { '1': 'Conteúdos' },
          items: [{ entryId: 2031, type: 'video', title: 'Broca-do-café no cafezal', group: '1', duration: 360 }],
        },
      ],
    }),
    stationRecord(origin, {
      id: 'br_comp_aplicacao',
      title: 'Tecnologia de Aplicação',
      description: 'Aplicação correta, segura e eficiente.',
      modules: [
        {
          id: 'br_comp_apl_gotas',
          title: 'Tamanho de gotas',
          description: 'Pontas, pressão e deriva.',
          cropGroupName: 'Soja',
          picture: 'thumb-primary',
          groups: { '1': 'Conteúdos' },
          items: [
            { entryId: 2101, type: 'video', title: 'Escolhendo a ponta certa', group: '1', duration: 520 },
            { entryId: 2102, type: 'pdf', title: 'Tabela de pontas', group: '1', thumb: 'thumb-warning' },
          ],
        },
        {
          id: 'br_comp_apl_algodao',
          title: 'Aplicação no algodoeiro',
          description: 'Cobertura do dossel.',
          cropGroupName: 'Algodão',
          picture: 'thumb-dark',
          groups: { '1': 'Conteúdos' },
          items: [
            { entryId: 2111, type: 'iframe', title: 'Cobertura e volume de calda', group: '1' },
            { entryId: 2112, type: 'audio', title: 'Dicas de aplicação no algodão', group: '1', duration: 700 },
          ],
        },
      ],
    }),
  ];

  // A single station, not a list, so mediaCatalogue names it directly where it spreads trails and
  // competences. No module has progress or a last visit, which makes this the tree for seeing
  // untouched content. The second module holds nothing but videos and the third nothing but audio,
  // while the first mixes a pdf and an iframe. Entry 3001 shows that item questions are not tied
  // to video: it is the one pdf in the learning data that carries a question. For 3002 to stay in
  // the media catalogue, its exact title must have an entry in pageTexts, so renaming it means
  // changing both.
  const library = stationRecord(origin, {
    id: 'br_library',
    title: 'Biblioteca Vorn',
    description: 'Materiais de consulta para o dia a dia no campo.',
    picture: 'banner',
    modules: [
      {
        id: 'br_lib_rotulos',
        title: 'Bulas e rótulos',
        description: 'Como ler as informações do produto.',
        picture: 'thumb-warning',
        groups: { '1': 'Leituras' },
        items: [
          {
            entryId: 3001,
            type: 'pdf',
            title: 'Lendo uma bula',
            group: '1',
            thumb: 'thumb-warning',
            questions: [
              question('q-sr-3001-1', 'Na bula, o intervalo de segurança indica:', [
                ['O tempo entre a última aplicação e a colheita', true],
                ['A validade do produto', false],
              ]),
            ],
          },
          { entryId: 3002, type: 'iframe', title: 'Classes toxicológicas', group: '1', thumb: 'thumb-green' },
        ],
        quiz: [
          question('q-quiz-lib-1', 'O rótulo de um produto deve ser lido:', [
            ['Antes de cada uso', true],
            ['Só na primeira compra', false],
          ]),
        ],
      },
      {
        id: 'br_lib_videos',
        title: 'Vídeos de campo',
        description: 'Dias de campo gravados.',
        picture: 'thumb-primary',
        groups: { '1': 'Vídeos' },
        items: [
          { entryId: 3011, type: 'video', title: 'Dia de campo: soja', group: '1', duration: 900 },
          { entryId: 3012, type: 'video', title: 'Dia de campo: milho safrinha', group: '1', duration: 780 },
        ],
      },
      {
        id: 'br_lib_audios',
        title: 'Áudios técnicos',
        description: 'Para ouvir no caminho da lavoura.',
        picture: 'thumb-dark',
        groups: { '1': 'Áudios' },
        items: [
          { entryId: 3021, type: 'audio', title: 'Boas práticas no armazenamento', group: '1', duration: 610 },
          { entryId: 3022, type: 'audio', title: 'EPI: uso e conservação', group: '1', duration: 540 },
        ],
      },
    ],
  });

  // The three modules give the three ways items and quiz can combine. The first has an empty items
  // list and four questions, so a share worked out as finished items over all items would be 0 /
  // 0, which is NaN in JavaScript; code that reports progress must treat it apart. The second has
  // one video with its own question, plus a quiz of two. The third has three items and no quiz
  // field. The station id 'br_Assessment' has a capital A, unlike the other station ids, and
  // string comparison is case-sensitive, so any lookup must use it exactly as written.
  const assessment = stationRecord(origin, {
    id: 'br_Assessment',
    title: 'Assessment',
    description: 'Avalie seus conhecimentos e descubra por onde começar.',
    picture: 'banner',
    modules: [
      {
        id: 'br_assess_inicial',
        title: 'Avaliação inicial',
        description: 'Quatro perguntas rápidas.',
        picture: 'thumb-primary',
        items: [],
        quiz: [
          question('q-asm-1', 'Qual destas é uma prática de MIP?', [
            ['Amostragem antes da aplicação', true],
            ['Aplicação por calendário', false],
            ['Dose dobrada por segurança', false],
          ]),
          question('q-asm-2', 'A deriva é:', [
            ['O desvio da calda para fora do alvo', true],
            ['Um tipo de bico', false],
          ]),
          question('q-asm-3', 'O vazio sanitário da soja combate:', [
            ['A ferrugem-asiática', true],
            ['A lagarta-do-cartucho', false],
          ]),
          question('q-asm-4', 'EPI significa:', [
            ['Equipamento de proteção individual', true],
            ['Estádio produtivo inicial', false],
          ], 5),
        ],
      },
      {
        id: 'br_assess_pragas',
        title: 'Avaliação: pragas',
        description: 'Identificação de pragas-chave.',
        picture: 'thumb-dark',
        items: [
          {
            entryId: 4011,
            type: 'video',
            title: 'Revisão: pragas-chave',
            duration: 240,
            questions: [
              question('q-sr-4011-1', 'Uma praga-chave é aquela que:', [
                ['Causa dano econômico com frequência', true],
                ['Aparece uma vez por década', false],
              ]),
            ],
          },
        ],
        quiz: [
          question('q-asp-1', 'A lagarta-falsa-medideira ataca:', [
            ['As folhas', true],
            ['As raízes', false],
          ]),
          question('q-asp-2', 'O percevejo causa:', [
            ['Grãos chochos e retenção foliar', true],
            ['Acamamento', false],
          ]),
        ],
      },
      {
        id: 'br_assess_preparacao',
        title: 'Materiais de preparação',
        description: 'Revise antes de fazer as avaliações.',
        picture: 'thumb-green',
        groups: { '1': 'Revisão' },
        items: [
          { entryId: 4021, type: 'pdf', title: 'Resumo para a avaliação', group: '1', thumb: 'thumb-warning' },
          { entryId: 4022, type: 'iframe', title: 'Perguntas frequentes', group: '1', thumb: 'thumb-green' },
          { entryId: 4023, type: 'video', title: 'Como funciona o assessment', group: '1', duration: 180 },
        ],
      },
    ],
  });

  // Entry 5001 was completed 5 days ago and opened again 2 days ago, so a later opening must not
  // be read as unfinished; compare 1101, opened 9 days ago and completed 8 days ago. Entries 5002
  // and 5003 have openings but no completion. The second module has a last visit 5 days ago
  // although none of its items has progress, so a visit cannot be inferred from items alone. The
  // quiz field takes three forms: one question, an empty list and no field. An empty array is
  // truthy in JavaScript, so telling the first two apart takes a length check.
  const q7v = stationRecord(origin, {
    id: 'br_q7v',
    title: 'Programa Q7V',
    description: 'O programa especial de acompanhamento da safra.',
    picture: 'thumb-dark',
    banner: 'banner',
    modules: [
      {
        id: 'br_q7v_planejamento',
        title: 'Planejamento da safra',
        description: 'Metas, talhões e cronograma.',
        picture: 'thumb-primary',
        groups: { '1': 'Conteúdos' },
        lastVisitDaysAgo: 2,
        items: [
          {
            entryId: 5001,
            type: 'video',
            title: 'Definindo metas de produtividade',
            group: '1',
            duration: 700,
            progress: { count: 1, completedDaysAgo: 5, openedDaysAgo: 2 },
            questions: [
              question('q-sr-5001-1', 'Uma meta de produtividade deve ser:', [
                ['Definida por talhão', true],
                ['A mesma para toda a fazenda, sempre', false],
              ]),
            ],
          },
          { entryId: 5002, type: 'pdf', title: 'Modelo de cronograma', group: '1', thumb: 'thumb-warning', progress: { openedDaysAgo: 2 } },
          { entryId: 5003, type: 'iframe', title: 'Escolha dos talhões', group: '1', progress: { openedDaysAgo: 3 } },
        ],
        quiz: [
          question('q-q7v-1', 'Um bom plano de safra começa por:', [
            ['Metas claras por talhão', true],
            ['Comprar insumos sem plano', false],
          ]),
        ],
      },
      {
        id: 'br_q7v_execucao',
        title: 'Execução e registros',
        description: 'O dia a dia do programa.',
        picture: 'thumb-green',
        groups: { '1': 'Conteúdos' },
        lastVisitDaysAgo: 5,
        items: [
          { entryId: 5011, type: 'iframe', title: 'Diário de campo digital', group: '1' },
          { entryId: 5012, type: 'audio', title: 'Relatos de produtores', group: '1', duration: 1250 },
        ],
        quiz: [],
      },
      {
        id: 'br_q7v_resultados',
        title: 'Resultados',
        description: 'Fechamento da safra.',
        picture: 'thumb-warning',
        items: [{ entryId: 5021, type: 'pdf', title: 'Relatório de resultados', thumb: 'thumb-warning' }],
      },
    ],
  });

  // Built by stationRecord like the other trees, so its modules have the same shape and
  // mediaCatalogue can walk them in the same loop; only the outer record is cut down, in the
  // return below. Each module has a quiz, with three, two and one questions, six in all, so any
  // step that picks questions has to cope with a module offering just one. No item has progress
  // and no module has a last visit, so the learner starts here from nothing. Entry 6001 also
  // carries a question of its own, which is separate from the three in its module's quiz.
  const adaptive = stationRecord(origin, {
    id: 'br_adaptive',
    title: 'Adaptive Learning',
    description: 'Responda e receba materiais sob medida.',
    modules: [
      {
        id: 'br_adapt_nutricao',
        title: 'Nutrição de plantas',
        description: 'Macro e micronutrientes.',
        picture: 'thumb-green',
        groups: { '1': 'Conteúdos' },
        items: [
          {
            entryId: 6001,
            type: 'video',
            title: 'Sintomas de deficiência',
            group: '1',
            duration: 480,
            questions: [
              question('q-sr-6001-1', 'Folhas velhas amareladas indicam falta de:', [
                ['Nitrogênio', true],
                ['Boro', false],
              ]),
            ],
          },
          { entryId: 6002, type: 'pdf', title: 'Tabela de nutrientes', group: '1', thumb: 'thumb-warning' },
        ],
        quiz: [
          question('q-ada-nut-1', 'O nitrogênio em falta causa:', [
            ['Amarelecimento das folhas velhas', true],
            ['Folhas roxas novas', false],
          ]),
          question('q-ada-nut-2', 'O boro é um:', [
            ['Micronutriente', true],
            ['Macronutriente primário', false],
          ]),
          question('q-ada-nut-3', 'A análise de solo deve ser feita:', [
            ['Antes da adubação', true],
            ['Só após a colheita', false],
          ]),
        ],
      },
      {
        id: 'br_adapt_resistencia',
        title: 'Manejo de resistência',
        description: 'Rotação de modos de ação.',
        picture: 'thumb-dark',
        groups: { '1': 'Conteúdos' },
        items: [
          { entryId: 6011, type: 'audio', title: 'Por que a resistência aparece', group: '1', duration: 660 },
          { entryId: 6012, type: 'iframe', title: 'Modos de ação explicados', group: '1' },
        ],
        quiz: [
          question('q-ada-res-1', 'Para retardar a resistência, deve-se:', [
            ['Alternar modos de ação', true],
            ['Repetir sempre o mesmo produto', false],
          ]),
          question('q-ada-res-2', 'Áreas de refúgio servem para:', [
            ['Manter insetos suscetíveis na população', true],
            ['Guardar máquinas', false],
          ]),
        ],
      },
      {
        id: 'br_adapt_aplicacao',
        title: 'Tecnologia de aplicação',
        description: 'Condições ideais de aplicação.',
        picture: 'thumb-primary',
        groups: { '1': 'Conteúdos' },
        items: [{ entryId: 6021, type: 'video', title: 'Vento, umidade e temperatura', group: '1', duration: 390 }],
        quiz: [
          question('q-ada-apl-1', 'A umidade relativa ideal para aplicar é:', [
            ['Acima de 55%', true],
            ['Abaixo de 30%', false],
          ]),
        ],
      },
    ],
  });

  // Trails and competences go out as arrays, while library, q7v and assessment are single
  // stations, and callers depend on that difference. Adaptive learning passes on four named
  // fields, so anything else stationRecord puts on that record stops here, and a new field has to
  // be added by hand to get through. Its items array is the same object, not a copy. A further
  // tree needs a place here, in LearningTrees and in the module list of mediaCatalogue; without
  // the last, its documents, audio, pages and videos would not be registered from it.
  return {
    trails,
    competences,
    library,
    q7v,
    assessment,
    adaptiveLearning: { id: adaptive.id, title: adaptive.title, description: adaptive.description, items: adaptive.items },
  };
}
