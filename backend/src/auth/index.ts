export { authRoutes } from './authRoutes';
export { createUser } from './createUser';
export { ensureAuthSchema } from './ensureAuthSchema';
export { mailRoutes } from './mail';
