import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { choose, DEMO, heading, loginThroughMenu, openFromMenu, settled, shown } from './fixtures';

// The booking wizard, as a customer goes through it.

export const API = '/release/php/nubra/amfphp/Services/controller/AppCliente/v1.0/';
export const times = (page: Page) => shown(page).locator('.grade ion-button');
export const answerOf = (page: Page, operation: string) =>
  page.waitForResponse((r) => r.url().endsWith(`${API}${operation}`)).then((r) => r.json() as Promise<Record<string, unknown>>);

/** The day as the day strip names it: "Quarta, 6 de janeiro". */
export function stripName(day: Date): string {
  const weekday = new Intl.DateTimeFormat('pt-BR', { weekday: 'long' }).format(day).replace(/-feira$/, '');
  const month = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(day);
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)}, ${day.getDate()} de ${month}`;
}

/** The day strip's button for a day (the element a tap lands on, around its inner tab). */
export const stripDay = (page: Page, day: Date) =>
  shown(page).locator('ion-segment.faixa ion-segment-button').filter({ has: page.getByRole('tab', { name: stripName(day), exact: true }) });

/** Picks the day in the wheels of the calendar behind the field "Data:"; `whileOpen` runs with the calendar shown. */
export async function pickDayInCalendar(page: Page, day: Date, whileOpen?: () => Promise<void>) {
  await shown(page).getByRole('button', { name: /^Data:/ }).click();
  const picker = page.locator('ion-modal.day-modal');
  const wheel = async (column: string, text: string) => {
    const option = picker.locator(`ion-picker-column.${column}-column ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  };
  await expect(picker.locator('ion-picker-column').first()).toBeVisible();
  // A tap's scrolling the option into view while the box still slides in turns the wheel under it instead.
  await settled(page);
  await whileOpen?.();
  await wheel('year', String(day.getFullYear()));
  await wheel('month', new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(day));
  await wheel('day', String(day.getDate()));
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks the day: in the day strip when it holds it, else in the calendar (always there with `whileOpen`). */
export async function pickDay(page: Page, day: Date, whileOpen?: () => Promise<void>) {
  const inStrip = stripDay(page, day);
  if (whileOpen || (await inStrip.count()) === 0) return pickDayInCalendar(page, day, whileOpen);
  await inStrip.click();
  await expect(inStrip).toHaveClass(/segment-button-checked/);
}

/** The review before saving, and its "Salvar". */
export const review = (page: Page) => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Revise seu agendamento' }) });
export const saveBooking = (page: Page) => review(page).getByRole('button', { name: 'Salvar' });

/** Logs in and opens the wizard from the side menu; settles once its chain has answered. */
export async function openWizard(page: Page) {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  const services = answerOf(page, 'servportal');
  const plans = answerOf(page, 'planoportal');
  await openFromMenu(page, 'Agendar');
  return { servicos: (await services).dados as Array<{ nome: string; cod_servico: string }>, planos: (await plans).dados as Array<Record<string, string>> };
}

/** The wizard's option for a service: its name, then its duration and price where known ("Limpeza · 60 min"). */
export function serviceOption(nome: string): RegExp {
  return new RegExp(`^${nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( ·|$)`);
}

/** Chooses service, professional and day, then asks for the free times. */
export async function searchTimes(page: Page, servico: string, day: Date, whileOpen?: () => Promise<void>) {
  await choose(page, 'Serviço:', serviceOption(servico));
  await choose(page, 'Profissional:', /.+/);
  await pickDay(page, day, whileOpen);
  const hours = page.waitForRequest((r) => r.url().endsWith(`${API}horaportal`));
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  await expect(times(page).first()).toBeVisible();
  return (await hours).headers();
}

/** Another seeded customer. */
export const ANA = { email: 'ana.souza@exemplo.com.br', senha: 'cliente123' };

export async function apiLogin(request: APIRequestContext, { email, senha } = DEMO): Promise<string> {
  const answer = await (await request.post(`${API}loginportal`, { data: { email, senha } })).json() as { token: string };
  return answer.token;
}

/** What is left of a service in the demo customer's plan at Bella Pele, through the backend. */
export async function planBalance(request: APIRequestContext, token: string, plan: Record<string, string>, servico: string) {
  const answer = await (await request.post(`${API}saldoplanoportal`, {
    data: { usTk: token, ob: { etb: { cod: '1' }, pl: plan } },
  })).json() as { dados: Array<{ nome: string; saldo_atual: number }> };
  return answer.dados.find((s) => s.nome === servico)?.saldo_atual;
}

/** The customer's bookings at Bella Pele (its database `bd`) on the day, through the backend. */
export async function bookingsOn(request: APIRequestContext, token: string, bd: string, day: Date) {
  const dtIni = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12)).toISOString();
  const answer = await (await request.post(`${API}historicoportal`, {
    data: { usTk: token, ob: { etb: '1', bd, dtIni, dtFim: dtIni, hist: false } },
  })).json() as { dados: Array<{ dtAgenda: string; hr_consulta: string; lbServ: string }> };
  return answer.dados;
}
