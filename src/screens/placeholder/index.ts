import type { ScreenName } from '../../platform/nav';
import type { ScreenContext, ScreenEntry } from '../../core/screen';
import PlaceholderView from './PlaceholderView.vue';

const TITLES: Record<ScreenName, string> = {
  'page-inicio': 'Estabelecimentos',
  'page-login': 'Login',
  'page-cadastro': 'Cadastro',
  'page-senha': 'Recuperar Senha',
  TermosModal: 'Termos de Uso',
  'page-home': 'Home',
  'page-dados': 'Estabelecimento',
  'page-fotos': 'Fotos',
  'page-sobreClin': 'Sobre',
  'page-servClin': 'Serviços',
  'page-pacClin': 'Pacotes',
  'page-clinica': 'Estabelecimentos',
  'page-cidade': 'Cidades',
  'page-agenda': 'Agendar',
  'page-agendamentos': 'Agendado',
  'page-historico': 'Histórico',
  'page-consulta': 'Consultas',
  SaldoTab: 'Saldo',
  'page-planos': 'Planos',
  'page-planosDet': 'Plano',
  'page-promocao': 'Promoções',
  'page-comentario': 'Comentários',
  'page-mensagens': 'Notificações',
  'page-nps': 'Pesquisa de Satisfação',
  'page-usuario': 'Perfil',
  'page-camera': 'Foto',
  'page-config': 'Configuração',
  'page-sobre': 'Sobre',
};

/** Stands for a screen that is not built yet: shows its title and nothing else. */
export class PlaceholderScreen {
  readonly titulo: string;

  constructor(ctx: ScreenContext) {
    this.titulo = String(ctx.params.titulo ?? '');
  }
}

export function placeholderEntry(name: ScreenName): ScreenEntry {
  const titulo = TITLES[name];
  return {
    controller: class extends PlaceholderScreen {
      constructor(ctx: ScreenContext) {
        super({ ...ctx, params: { ...ctx.params, titulo } });
      }
    },
    view: PlaceholderView,
  };
}
