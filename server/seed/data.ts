/** The demo tenant: clinics in four Brazilian cities, their staff, services, plans and promotions. */
export interface ClinicSeed {
  label: string;
  endereco: string;
  cidade: string;
  uf: string;
  /**
   * Distinct for each clinic below. The promotion list looks an establishment up by bd alone, so a
   * repeated value would make that lookup ambiguous.
   */
  bd: string;
  color: string;
  permCancel: boolean;
  /**
   * Together with permCancel this covers all four combinations below: both false on Copacabana,
   * one of each on Pampulha and Jardins, both true on the rest.
   */
  aceitaAval: boolean;
  /**
   * Three clinics have 'r' and three have 'p', so the demo covers both values.
   */
  tipoDesconto: 'r' | 'p';
  /** Price factor over the base price list. */
  priceFactor: number;
  professionals: string[];
  /**
   * Free text: an instalment limit such as 6x is part of the wording, not a field of its own.
   */
  formas: string[];
  /**
   * False on Jardins and Batel, true on the other four.
   */
  saturday: boolean;
}

/**
 * Other seed data points here by position, so inserting or moving a clinic changes who is a client
 * where: WALK_IN's clinic 4 is Copacabana, and DEMO_CLINICS 0, 2 and 3 are Savassi, Jardins and
 * Moema. Add new clinics at the end. priceFactor scales the base prices: 15000 cents at 1.35 comes
 * to 20250.
 */
export const CLINICS: ClinicSeed[] = [
  {
    label: 'Clínica Bella Pele - Savassi',
    endereco: 'Rua Pernambuco, 1000 - Savassi',
    cidade: 'Belo Horizonte',
    uf: 'MG',
    bd: 'clin_bellapele_savassi',
    color: '#7b3fa0',
    permCancel: true,
    aceitaAval: true,
    tipoDesconto: 'r',
    priceFactor: 1,
    professionals: ['Juliana Ferreira', 'Marcos Oliveira', 'Patrícia Lima'],
    formas: ['Dinheiro', 'PIX', 'Cartão de débito', 'Cartão de crédito em até 6x'],
    saturday: true,
  },
  {
    label: 'Espaço Renova Estética - Pampulha',
    endereco: 'Avenida Otacílio Negrão de Lima, 3500 - Pampulha',
    cidade: 'Belo Horizonte',
    uf: 'MG',
    bd: 'clin_renova_pampulha',
    color: '#1f8a70',
    permCancel: false,
    aceitaAval: true,
    tipoDesconto: 'p',
    priceFactor: 0.9,
    professionals: ['Renata Souza', 'Camila Rocha', 'Diego Martins'],
    formas: ['Dinheiro', 'PIX', 'Cartão de crédito'],
    saturday: true,
  },
  {
    label: 'Instituto Lumière - Jardins',
    endereco: 'Rua Oscar Freire, 820 - Jardins',
    cidade: 'São Paulo',
    uf: 'SP',
    bd: 'clin_lumiere_jardins',
    color: '#c0392b',
    permCancel: true,
    aceitaAval: false,
    tipoDesconto: 'r',
    priceFactor: 1.35,
    professionals: ['Fernanda Alves', 'Ricardo Nunes', 'Beatriz Costa', 'Larissa Mendes'],
    formas: ['PIX', 'Cartão de débito', 'Cartão de crédito em até 10x'],
    saturday: false,
  },
  {
    label: 'Clínica Essenza - Moema',
    endereco: 'Avenida Ibirapuera, 2100 - Moema',
    cidade: 'São Paulo',
    uf: 'SP',
    bd: 'clin_essenza_moema',
    color: '#2e86c1',
    permCancel: true,
    aceitaAval: true,
    tipoDesconto: 'p',
    priceFactor: 1.2,
    professionals: ['Aline Barbosa', 'Gustavo Pereira', 'Tatiane Ribeiro'],
    formas: ['Dinheiro', 'PIX', 'Cartão de crédito', 'Boleto'],
    saturday: true,
  },
  {
    label: 'Atelier da Beleza - Copacabana',
    endereco: 'Rua Barata Ribeiro, 450 - Copacabana',
    cidade: 'Rio de Janeiro',
    uf: 'RJ',
    bd: 'clin_atelier_copacabana',
    color: '#d35400',
    permCancel: false,
    aceitaAval: false,
    tipoDesconto: 'r',
    priceFactor: 1.1,
    professionals: ['Vanessa Cardoso', 'Rafael Teixeira', 'Priscila Gomes'],
    formas: ['Dinheiro', 'Cartão de débito', 'Cartão de crédito'],
    saturday: true,
  },
  {
    label: 'Vitta Estética - Batel',
    endereco: 'Avenida do Batel, 1550 - Batel',
    cidade: 'Curitiba',
    uf: 'PR',
    bd: 'clin_vitta_batel',
    color: '#117864',
    permCancel: true,
    aceitaAval: true,
    tipoDesconto: 'p',
    priceFactor: 0.95,
    professionals: ['Luana Moreira', 'Eduardo Santos', 'Gabriela Freitas'],
    formas: ['Dinheiro', 'PIX', 'Cartão de crédito em até 4x'],
    saturday: false,
  },
];

/** Name, minutes, base price in cents, price shown. */
export const SERVICES: [string, number, number, boolean][] = [
  ['Limpeza de pele profunda', 60, 15000, true],
  ['Drenagem linfática', 50, 12000, true],
  ['Massagem relaxante', 60, 14000, true],
  ['Peeling químico', 45, 22000, true],
  ['Depilação a laser (axilas)', 30, 18000, true],
  ['Design de sobrancelhas', 30, 6000, true],
  ['Microagulhamento', 60, 35000, true],
  ['Radiofrequência facial', 40, 20000, true],
  ['Massagem modeladora', 50, 13000, true],
  ['Tratamento para melasma', 60, 28000, false],
];

/**
 * The session values add up to one of the plan's own prices: Pele Radiante has 4 x 10000 + 2 x
 * 12500 = 65000, its 6-month price, and Corpo em Forma 8 x 9000 + 4 x 6500 = 98000, also the
 * 6-month one. Change prices and session values together to keep this.
 */
export interface PlanSeed {
  nome: string;
  descricao: string;
  /**
   * The plans below use 1, 2 and 4; just the one with tipo 4 sets valor.
   */
  tipo: number;
  /** Single price of a plan of tipo 4, in cents. */
  valor?: number;
  /** Months, price in cents, price shown. */
  validades: [number, number, boolean][];
  /** Service index, sessions, value in cents. */
  servicos: [number, number, number][];
}

/**
 * The first number in each servicos entry is a position in SERVICES, so reordering that list
 * changes what the plans contain: 0 and 3 are the skin cleaning and the peeling. The monthly plan
 * has 28990 both as valor and as its one validity price, which is also 2 x 11000 + 6990.
 */
export const PLANS: PlanSeed[] = [
  {
    nome: 'Pacote Pele Radiante',
    descricao: 'Quatro limpezas de pele e dois peelings para renovar a pele do rosto.',
    tipo: 1,
    validades: [
      [3, 60000, true],
      [6, 65000, true],
      [12, 72000, true],
    ],
    servicos: [
      [0, 4, 10000],
      [3, 2, 12500],
    ],
  },
  {
    nome: 'Pacote Corpo em Forma',
    descricao: 'Drenagem linfática e massagem modeladora para o contorno corporal.',
    tipo: 2,
    validades: [
      [6, 98000, true],
      [12, 115000, false],
    ],
    servicos: [
      [1, 8, 9000],
      [8, 4, 6500],
    ],
  },
  {
    nome: 'Plano Mensal Bem-Estar',
    descricao: 'Duas massagens relaxantes e um design de sobrancelhas por mês, com preço fixo.',
    tipo: 4,
    valor: 28990,
    validades: [[12, 28990, true]],
    servicos: [
      [2, 2, 11000],
      [5, 1, 6990],
    ],
  },
];

/**
 * State and city match clinics 0 and 1. As a client of the DEMO_CLINICS, this account gets those
 * three from the establishment list rather than all six.
 */
export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234', nome: 'Daniela Moura', fone: '(31)98765-4321', uf: 'MG', cidade: 'Belo Horizonte' };

/** Other customers with accounts, who comment and like. Index of the clinics they are clients of. */
export const OTHER_USERS: { email: string; nome: string; clinics: number[] }[] = [
  { email: 'ana.souza@exemplo.com.br', nome: 'Ana Souza', clinics: [0, 1, 2] },
  { email: 'bruno.lima@exemplo.com.br', nome: 'Bruno Lima', clinics: [0, 3] },
];
/**
 * Shared by both entries of OTHER_USERS, which carry no password themselves.
 */
export const OTHER_PASSWORD = 'cliente123';

/** A clinic customer without an account yet: registering with this e-mail links the record. */
export const WALK_IN = { email: 'carla.mendes@exemplo.com.br', nome: 'Carla Mendes', clinic: 4 };

/** Clinics (by index) where the demo customer is already a client. */
export const DEMO_CLINICS = [0, 2, 3];
