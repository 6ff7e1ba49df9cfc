// The SCORM packages that ship with the app, as "ZR_Scorms" lists them. The tab order is by name, and a
// tab opens the packaged page at its position, so the paths only document which page each one meant.
export const scormDocs: Record<string, { name: string; path: string }> = {
  Sc0rmIntroMip0000001: { name: 'Introdução ao MIP', path: 'static/scorms/scorm1/scormcontent/index.html' },
  Sc0rmAplicacao000002: { name: 'Boas práticas de aplicação', path: 'static/scorms/scorm2/scormcontent/index.html' },
  Sc0rmSegurancaCamp03: { name: 'segurança no campo', path: 'static/scorms/scorm3/scormcontent/index.html' },
  Sc0rmEticaComercia04: { name: 'Ética comercial', path: 'static/scorms/scorm4/scormcontent/index.html' },
};
