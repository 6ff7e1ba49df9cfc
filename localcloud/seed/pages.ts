// Texts of the web pages that the "iframe" contents open, keyed by their title (the page's address is
// the title's slug).
export const pageTexts: Record<string, string[]> = {
  'Calendário de monitoramento': [
    'Monitore a lavoura uma vez por semana do plantio ao florescimento, e duas vezes por semana no enchimento de grãos.',
    'Anote cada visita: data, estádio da cultura, pragas encontradas e condições do tempo.',
  ],
  'Identificação de lagartas': [
    'A lagarta-falsa-medideira anda "medindo palmos"; a lagarta-da-soja tem listras brancas no dorso.',
    'Conte as lagartas maiores que 1,5 cm: são elas que causam o maior desfolhamento.',
  ],
  'Como liberar parasitoides': [
    'Libere os parasitoides nas horas mais frescas do dia, distribuindo as cartelas pelo talhão.',
    'Evite aplicações de inseticidas de amplo espectro nos dias seguintes à liberação.',
  ],
  'Guia visual de manchas': [
    'A mancha-alvo forma anéis concêntricos; a cercospora deixa as folhas com tom arroxeado.',
    'Na dúvida, colete folhas e envie para um laboratório de diagnóstico.',
  ],
  'Taxa variável passo a passo': [
    'Comece pelo mapa de produtividade e pela análise de solo em grade.',
    'Defina zonas de manejo e ajuste a dose de insumos para cada zona.',
  ],
  'Sintomas de enfezamento': [
    'Plantas com enfezamento ficam menores, com espigas pequenas e folhas avermelhadas ou amareladas.',
    'O controle começa no início do ciclo, com o manejo da cigarrinha.',
  ],
  'Cobertura e volume de calda': [
    'Use papéis hidrossensíveis para conferir a cobertura no terço inferior do dossel.',
    'Ajuste o volume de calda ao porte da cultura e ao alvo da aplicação.',
  ],
  'Classes toxicológicas': [
    'A faixa colorida do rótulo indica a classe toxicológica do produto.',
    'Siga sempre as recomendações de EPI e o intervalo de reentrada da bula.',
  ],
  'Perguntas frequentes': [
    'O assessment não tem nota mínima: ele mostra por onde começar a sua trilha.',
    'Você pode refazer as avaliações quando quiser.',
  ],
  'Escolha dos talhões': [
    'Escolha talhões representativos da fazenda para acompanhar durante o programa.',
    'Marque os limites de cada talhão e guarde o histórico das safras anteriores.',
  ],
  'Diário de campo digital': [
    'Registre as atividades do dia: visitas, aplicações, ocorrências e fotos.',
    'Um diário completo facilita a análise dos resultados no fim da safra.',
  ],
  'Modos de ação explicados': [
    'O modo de ação diz onde o produto atua no organismo-alvo.',
    'Alternar modos de ação reduz a pressão de seleção e retarda a resistência.',
  ],
};
