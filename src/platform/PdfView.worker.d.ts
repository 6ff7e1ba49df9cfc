// pdfjs's worker code, bundled for the browser's PDF view; only its presence matters to us.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs';
