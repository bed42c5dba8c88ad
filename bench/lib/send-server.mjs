// The published content tree served by `send`, the static-file library under Express's
// serve-static, for the content-service figure's comparison. Usage: send-server.mjs TREE PORT
import { createServer } from 'node:http';

import send from 'send';

import { jsonType, pictureTypes } from '../../content-service/server.mjs';

const [tree, port] = process.argv.slice(2);

createServer((req, res) => {
  const path = req.url.split('?')[0];
  const type = pictureTypes[path.slice(path.lastIndexOf('.')).toLowerCase()] ?? jsonType;
  send(req, path, { root: tree, cacheControl: false, dotfiles: 'deny' })
    .on('headers', (response) => {
      response.setHeader('Content-Type', type);
      response.setHeader('Cache-Control', 'no-cache');
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('X-Content-Type-Options', 'nosniff');
    })
    .pipe(res);
}).listen(Number(port), '127.0.0.1', () => console.log(`send at ${port}`));
