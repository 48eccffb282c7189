/*
 * Holds the wording of the terms of use as plain data and fills in the company behind the build.
 * textoTermos takes five settings, puts them into template strings and returns one nested object
 * of title, introduction, warning, declarations and sections. TermosModal asks for it once, in its
 * constructor, and keeps the result in its termos field. Clause texts carry no number of their
 * own: numeroClausula joins a section's number with a clause's, so the order inside the arrays
 * matters. The import is of a type alone and leaves no dependency at run time.
 */
import type { Settings } from '../../core/settings';

/**
 * One numbered section, read in the order heading, nota, clausulas, fechamento. The two optional
 * parts are rare: section 1 alone has a nota and section 8 alone a fechamento, so code that reads
 * them must allow for undefined, as the test does with its fallbacks.
 */
export interface SecaoTermos {
  /**
   * Written by hand in each section, not worked out from its position. It is the first half of a
   * clause number: section 4 with clause 2 gives "4.2.". A section inserted in the middle
   * therefore means raising numero in those after it, or two sections would share their clause
   * numbers.
   */
  numero: number;
  /**
   * The heading's words without the section number, which stays in numero. The capitals are typed
   * into the text itself, so nothing has to convert them.
   */
  titulo: string;
  /** Section 1's heading is plain; the others are bold. */
  destacado: boolean;
  /** A paragraph between the heading and the clauses. */
  nota?: string;
  /** The clause texts; shown numbered "n.m.". */
  clausulas: string[];
  /** Paragraphs after the clauses. */
  fechamento?: string[];
}

/**
 * The whole document as strings and arrays, with no markup in them; emphasis is expressed by
 * separate fields, such as destacado and the two halves of aviso. The fields stand in reading
 * order, which is also the order in which the test joins them.
 */
export interface TextoTermos {
  /**
   * Fixed text: no company detail goes into it, so it is the same for every build.
   */
  titulo: string;
  /**
   * One string per paragraph. The first one introduces the company by name, address and web
   * address and gives it the short name DESENVOLVEDORA, on which the later paragraphs and sections
   * rely; it has to stay in front.
   */
  introducao: string[];
  /**
   * One sentence cut in two, so that its lead word can be set apart. destaque ends in a colon and
   * texto goes on in lower case, so they must be shown together and in this order, with a space or
   * a break between them, as neither half brings one.
   */
  aviso: { destaque: string; texto: string };
  /** Shown in capital letters. */
  declaracoes: string[];
  /**
   * Sections in ascending numero, starting at 1, while the array starts at 0: secoes[7] is section
   * 8, the one on the court venue. Code that picks a section by index has to subtract one.
   */
  secoes: SecaoTermos[];
}

/**
 * Just the settings the text uses, so a caller can pass an object with these five strings, while a
 * complete Settings fits as well, which is what TermosModal hands over. Picking from Settings
 * keeps the names tied: renaming one of them there stops this file from compiling until it
 * follows.
 */
export type DadosDaEmpresa = Pick<Settings, 'makerName' | 'makerAddress' | 'makerSite' | 'makerEmail' | 'courtVenue'>;

/** The number shown before a clause: section, point, clause, point. */
export const numeroClausula = (secao: number, clausula: number) => `${secao}.${clausula}.`;

/** The terms of use and of adherence to the services, with the maker's details of this build. */
export function textoTermos(empresa: DadosDaEmpresa): TextoTermos {
  // The values go into the sentences exactly as given, with no check or fallback, so an empty one
  // would leave a gap in the text. Name and address appear in the first paragraph and clause 1.1,
  // the web address in that paragraph and clause 1.2, the e-mail in clause 6.1 and the last
  // closing paragraph of section 8. courtVenue stands in clause 8.1 right after "o foro da", so
  // its value must read well after that feminine article.
  const { makerName, makerAddress, makerSite, makerEmail, courtVenue } = empresa;
  // Each call builds a new object with new arrays, so two openings of the terms share nothing that
  // could be changed. Long sentences are joined from pieces with a plus sign, and the space
  // between two words sits at the end of the earlier piece; without it the words would run
  // together. Mind the commas too: a comma in place of a plus sign would split one clause into two
  // and shift the numbers after it. The declarations are typed in capitals here, with no
  // conversion, and the test compares them with their upper-case form.
  return {
    titulo: 'TERMOS DE USO E DE ADESÃO AOS SERVIÇOS OFERECIDOS PELO APLICATIVO DO CLIENTE',
    introducao: [
      `A ${makerName}, com sede no endereço ${makerAddress}, doravante denominada DESENVOLVEDORA, oferece por meio deste ` +
        'aplicativo o agendamento de serviços nas clínicas e demais estabelecimentos de estética e beleza que ' +
        `utilizam o seu sistema de gestão, disponível em ${makerSite}.`,
      'Estes Termos de Uso, em conjunto com a Política de Privacidade da DESENVOLVEDORA, regem o uso de todos os ' +
        'serviços oferecidos pelo aplicativo.',
      'Toda clínica juridicamente capaz que utilize os serviços deve aceitar estes Termos de Uso e cumprir as ' +
        'regras aqui estabelecidas.',
      'A aceitação destes Termos de Uso é indispensável à utilização da plataforma. Quem não concordar com ' +
        'qualquer de suas condições não deve se cadastrar nem utilizar os serviços.',
      'Estes Termos de Uso podem ser alterados a qualquer momento, sem aviso prévio. A versão em vigor é sempre ' +
        'a que estiver publicada no aplicativo, e o uso dos serviços após uma alteração significa a concordância ' +
        'com a nova versão.',
    ],
    aviso: {
      destaque: 'ATENÇÃO:',
      texto:
        'clientes menores de 18 (dezoito) anos podem se cadastrar no aplicativo, desde que assistidos ou ' +
        'representados por seus pais ou responsáveis legais, que respondem pelo cadastro e pelos agendamentos ' +
        'realizados.',
    },
    declaracoes: [
      'AO ACEITAR ESTES TERMOS DE USO, A CLÍNICA DECLARA QUE OS LEU E COMPREENDEU, QUE CONCORDA COM TODAS AS SUAS ' +
        'CONDIÇÕES E QUE SÃO VERDADEIRAS AS INFORMAÇÕES QUE DISPONIBILIZA AOS CLIENTES POR MEIO DO APLICATIVO.',
      'O CLIENTE ACEITA TACITAMENTE ESTES TERMOS DE USO AO REALIZAR O SEU CADASTRO NO APLICATIVO.',
      'A CONTRATAÇÃO DOS SERVIÇOS É FEITA DIRETAMENTE ENTRE A CLÍNICA E O CLIENTE. A DESENVOLVEDORA NÃO É PARTE ' +
        'DESSA CONTRATAÇÃO E NÃO RESPONDE PELA PRESTAÇÃO DOS SERVIÇOS, PELOS PREÇOS COBRADOS NEM PELOS PAGAMENTOS ' +
        'FEITOS À CLÍNICA.',
    ],
    secoes: [
      {
        numero: 1,
        titulo: 'PREÂMBULO',
        destacado: false,
        nota:
          'Nota: para os fins destes Termos de Uso, as palavras abaixo, no singular ou no plural, têm o significado ' +
          'que lhes é dado nesta seção.',
        clausulas: [
          `DESENVOLVEDORA: a ${makerName}, com sede no endereço ${makerAddress}, responsável pelo sistema de gestão e pelo ` +
            'aplicativo.',
          'SISTEMA DE GESTÃO: o sistema de administração de clínicas de estética e beleza desenvolvido pela ' +
            `DESENVOLVEDORA, disponível em ${makerSite}.`,
          'APLICATIVO: o aplicativo do cliente, instalado no telefone celular, por meio do qual o CLIENTE encontra ' +
            'as CLÍNICAS, agenda atendimentos e acompanha seus agendamentos, planos e promoções.',
          'CLÍNICA: a pessoa jurídica ou o profissional autônomo que utiliza o SISTEMA DE GESTÃO e oferece seus ' +
            'serviços aos CLIENTES por meio do APLICATIVO.',
          'CLIENTE: a pessoa física que se cadastra no APLICATIVO para agendar e receber os serviços oferecidos ' +
            'pelas CLÍNICAS.',
          'CONTRATAÇÃO DE SERVIÇOS: o agendamento de um atendimento ou a pré-compra de um plano de sessões feitos ' +
            'pelo CLIENTE junto a uma CLÍNICA por meio do APLICATIVO.',
        ],
      },
      {
        numero: 2,
        titulo: 'DOS SERVIÇOS',
        destacado: true,
        clausulas: [
          'O APLICATIVO permite ao CLIENTE conhecer as CLÍNICAS, agendar e cancelar atendimentos nos horários ' +
            'disponíveis, acompanhar o histórico de atendimentos e o saldo dos planos adquiridos, pré-comprar ' +
            'planos, acompanhar promoções e notificações das CLÍNICAS e responder às pesquisas de satisfação.',
          'Os serviços de estética e beleza são prestados exclusivamente pelas CLÍNICAS, que respondem pela sua ' +
            'qualidade, segurança, preço e execução. A DESENVOLVEDORA fornece apenas a tecnologia que aproxima a ' +
            'CLÍNICA e o CLIENTE.',
        ],
      },
      {
        numero: 3,
        titulo: 'DOS TERMOS E CONDIÇÕES DE USO E DA DISPONIBILIDADE DOS SERVIÇOS',
        destacado: true,
        clausulas: [
          'O cadastro é pessoal e intransferível. O CLIENTE responde pela veracidade dos dados que informa e pela ' +
            'guarda da sua senha, e deve comunicar à DESENVOLVEDORA qualquer uso indevido da sua conta.',
          'É proibido utilizar o APLICATIVO para fins ilícitos, publicar comentários ofensivos, discriminatórios ou ' +
            'que violem direitos de terceiros, e tentar acessar dados de outros usuários ou áreas restritas do ' +
            'SISTEMA DE GESTÃO.',
          'Os horários disponíveis, os serviços, os preços e as condições de cancelamento são definidos e ' +
            'informados por cada CLÍNICA, que pode alterá-los a qualquer momento.',
          'A DESENVOLVEDORA se empenha em manter os serviços disponíveis, mas não garante o seu funcionamento ' +
            'ininterrupto ou livre de falhas. Manutenções, falhas de conexão à internet, problemas no aparelho do ' +
            'usuário, caso fortuito e força maior podem interromper os serviços temporariamente.',
          'A DESENVOLVEDORA pode suspender ou cancelar, a qualquer momento, o cadastro de quem violar estes Termos ' +
            'de Uso ou a legislação em vigor.',
          'Os dados pessoais do CLIENTE são tratados conforme a Lei nº 13.709/2018 (Lei Geral de Proteção de Dados ' +
            'Pessoais) e a Política de Privacidade, e são compartilhados com as CLÍNICAS apenas na medida necessária ' +
            'à prestação dos serviços agendados.',
        ],
      },
      {
        numero: 4,
        titulo: 'DA AVALIAÇÃO DA CLÍNICA PELO CLIENTE',
        destacado: true,
        clausulas: [
          'Após um atendimento, o CLIENTE pode receber uma notificação que o convida a avaliar a CLÍNICA. A resposta ' +
            'é facultativa, e a avaliação é enviada somente à CLÍNICA avaliada.',
          'A avaliação consiste em uma nota de 0 (zero) a 10 (dez), atribuída a cada atendimento segundo a ' +
            'metodologia Net Promoter Score (NPS), que mede a probabilidade de o CLIENTE recomendar a CLÍNICA, ' +
            'acompanhada, se o CLIENTE quiser, de um breve comentário.',
        ],
      },
      {
        numero: 5,
        titulo: 'DAS REGRAS DE FUNCIONAMENTO DO APLICATIVO',
        destacado: true,
        clausulas: [
          'Para utilizar o APLICATIVO é necessário cadastrar-se nele, mesmo que o CLIENTE já seja cliente de uma ' +
            'CLÍNICA.',
          'O cadastro é associado aos registros de clientes das CLÍNICAS pelo e-mail informado: quando a CLÍNICA já ' +
            'conhece esse e-mail, são mantidos os dados que ela possui do CLIENTE; caso contrário, um novo cliente é ' +
            'criado.',
          'Quando o e-mail informado já é conhecido por uma ou mais CLÍNICAS, elas passam a ser os estabelecimentos ' +
            'padrão do CLIENTE para agendamento.',
          'A CLÍNICA pode ser avisada por e-mail de cada agendamento realizado, quando assim o tiver configurado.',
          'Cada CLÍNICA decide se exibe no APLICATIVO os preços dos seus serviços e planos, o seu horário de ' +
            'funcionamento e até 5 (cinco) fotos.',
        ],
      },
      {
        numero: 6,
        titulo: 'DA VIGÊNCIA',
        destacado: true,
        clausulas: [
          'Estes Termos de Uso vigoram por prazo indeterminado a partir do seu aceite. O CLIENTE pode deixar de ' +
            `utilizar o APLICATIVO a qualquer momento e pedir a exclusão do seu cadastro pelo e-mail ${makerEmail}.`,
        ],
      },
      {
        numero: 7,
        titulo: 'DA PROPRIEDADE INTELECTUAL',
        destacado: true,
        clausulas: [
          'O APLICATIVO, o SISTEMA DE GESTÃO, suas marcas, logotipos, layouts, textos e programas de computador ' +
            'pertencem à DESENVOLVEDORA e são protegidos pela legislação de propriedade intelectual, em especial ' +
            'pelas Leis nº 9.609/1998, nº 9.610/1998 e nº 9.279/1996.',
          'O uso do APLICATIVO concede ao usuário apenas uma licença pessoal, limitada, não exclusiva e revogável, ' +
            'sem qualquer transferência de propriedade.',
          'É proibido copiar, modificar, distribuir, descompilar ou fazer engenharia reversa do APLICATIVO ou do ' +
            'SISTEMA DE GESTÃO, no todo ou em parte.',
          'As marcas, fotos, textos e demais conteúdos publicados por uma CLÍNICA no APLICATIVO são de sua ' +
            'responsabilidade e propriedade, e a CLÍNICA garante ter o direito de utilizá-los.',
        ],
      },
      {
        numero: 8,
        titulo: 'DO FORO',
        destacado: true,
        clausulas: [
          `Fica eleito o foro da ${courtVenue}, para resolver qualquer questão decorrente destes Termos de Uso, ` +
            'com renúncia a qualquer outro, por mais privilegiado que seja, ressalvado ao CLIENTE o direito de ' +
            'propor ação no foro do seu domicílio, conforme o Código de Defesa do Consumidor.',
        ],
        fechamento: [
          'A aceitação destes Termos de Uso deve ocorrer antes de qualquer contratação de serviços por meio do ' +
            'APLICATIVO.',
          `Em caso de dúvidas sobre estes Termos de Uso, entre em contato pelo e-mail ${makerEmail}.`,
        ],
      },
      {
        numero: 9,
        titulo: 'DAS DISPOSIÇÕES GERAIS',
        destacado: true,
        clausulas: [
          'A tolerância de qualquer das partes quanto ao descumprimento de uma condição destes Termos de Uso não ' +
            'significa renúncia ao direito de exigi-la.',
          'Se qualquer disposição destes Termos de Uso for considerada inválida, as demais continuam em pleno vigor.',
          'Estes Termos de Uso são regidos pelas leis da República Federativa do Brasil.',
        ],
      },
    ],
  };
}
