// Browsers have WebCrypto of their own (installCrypto.ts gives the device one): nothing to install.
export {};
