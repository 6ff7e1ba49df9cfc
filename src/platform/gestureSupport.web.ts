// The web build takes no gesture library (see Swipe.web.tsx).
export {};
