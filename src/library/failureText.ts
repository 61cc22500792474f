export { failureText } from '#/backend/rpcResult';
