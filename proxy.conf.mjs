// The dev server's proxy: API paths go to the local API on the port `npm run dev` started it on (API_PORT).
const target = `http://127.0.0.1:${process.env.API_PORT || 3000}`;

export default Object.fromEntries(['/v1', '/v2', '/v3', '/v4'].map((path) => [path, { target, secure: false }]));
