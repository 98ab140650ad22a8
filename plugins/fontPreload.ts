// Asks for the faces the first screen is set in as the page is read. The game's column is laid out only
// once the game runs, so without this the browser would find that it needs them only then, and lay the
// text out again when they arrive.
import type { Plugin } from 'vite';

/** The Latin faces of the weights the first screen uses. */
const FIRST_FACES = /^assets\/fredoka-latin-(500|700)-normal-[\w-]+\.woff2$/;

export function fontPreload(): Plugin {
  return {
    name: 'quillowby-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        if (!ctx.filename.endsWith('index.html') || !ctx.bundle) return [];
        return Object.keys(ctx.bundle)
          .filter((f) => FIRST_FACES.test(f))
          .sort()
          .map((f) => ({
            tag: 'link',
            // A font is fetched without credentials: a preload that is not is fetched a second time.
            attrs: { rel: 'preload', href: `./${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
