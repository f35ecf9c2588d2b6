import type { Plugin } from 'vite';

/**
 * The preview server answers byte ranges (206) but does not say so on a whole file's answer,
 * and pdf.js asks for parts of a document only from a server that says it can. Files served
 * here are static, so every answer says it.
 */
export function byteRanges(): Plugin {
  return {
    name: 'byte-ranges',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.method === 'GET' || request.method === 'HEAD') {
          response.setHeader('Accept-Ranges', 'bytes');
        }
        next();
      });
    },
  };
}
