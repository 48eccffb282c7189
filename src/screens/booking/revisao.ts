/** What the customer reviews before a booking is saved, each line as shown. */
export interface Revisao {
  /** The question the saving waits on. */
  pergunta: string;
  servico: string;
  profissional: string;
  /** "Quarta, 6 de janeiro de 2027" */
  dia: string;
  /** "09:00 às 10:00", or the start alone when the service gives no end. */
  horario: string;
  /** "R$ 120,00"; absent where the clinic does not show the price. */
  preco?: string;
  /** The plan whose session the booking uses: "1 sessão do plano Pacote Pele"; absent without a plan. */
  plano?: string;
  observacao?: string;
  /** The booking this one replaces, when rescheduling: "Quarta, 6 de janeiro, 09:00". */
  substitui?: string;
}

/** The review's question: the one the booking has always been confirmed with. */
export const perguntaDoHorario = (horario: string) => `Deseja salvar seu agendamento para esta data no horário: ${horario}?`;
