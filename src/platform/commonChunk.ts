// Only the web export splits its code into chunks that the page fetches (commonChunk.web.ts).
export {};
