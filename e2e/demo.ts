/** The seeded demo customer. */
export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };
