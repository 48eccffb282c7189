// The backend's paths are shared with the reference backend, so a renamed path cannot drift between them.
export { BASE_PATH, CLIENT_TOKEN_HEADER, OP, TEST_PREFIX, type Operation } from '../../contract/operations';
