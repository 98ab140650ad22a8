// Lays the page's Content-Security-Policy into every built page as a meta tag, since the game is served
// as plain static files with no say over headers. Everything the game loads is its own: the scripts,
// styles and fonts of the build, pictures drawn as data: and blob: images, and the offline worker.
// Styles set from script through the style object are allowed; style attributes in markup are not.
import type { Plugin } from 'vite';

export const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export function csp(): Plugin {
  return {
    name: 'quillowby-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
