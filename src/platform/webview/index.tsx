// TypeScript resolves this file; the bundler and jest pick index.native.tsx or index.web.tsx (all three
// are .tsx so that a bundler trying one extension at a time finds the platform file first).
export * from './index.native';
