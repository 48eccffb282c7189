// The backend's paths are shared with the reference backend, so a renamed path cannot drift between them. Only the
// paths: the declarations' schemas stay out of the app's bundle.
export { BASE_PATH, CLIENT_TOKEN_HEADER, TEST_PREFIX } from '../../contract/headers';
export { OP, type Operation } from '../../contract/paths';
