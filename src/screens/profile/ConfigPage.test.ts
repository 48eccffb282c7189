/*
 * Checks that the settings toggles change the session's record, store it and then carry out their
 * effect, which is the push subscription or the booking reminders. The changes run one after
 * another, and a failure in storing or in the effect leaves the toggle where the user put it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../../testing/harness';
import { ConfigPage } from './ConfigPage';

let h: Harness;

beforeEach(() => {
  h = harness();
});

const open = () => new ConfigPage(h.context('page-config'));

describe('ConfigPage', () => {
  it('persists the whole record with "som" and "vibrar" untouched and switches the subscription, off and on again', async () => {
    h.dados.setConfg({ push: true, som: false, vibrar: true });
    const page = open();
    const record = h.dados.getConfig();

    await page.modificar(false);
    expect(h.keyValue.values.get('config')).toEqual({ push: false, som: false, vibrar: true });
    // The record must remain the same object, not an equal copy, since the page changes it in
    // place.
    expect(h.dados.getConfig()).toBe(record);
    expect(h.push.hosted.subscriptions).toEqual([false]);

    await page.modificar(true);
    expect(h.keyValue.values.get('config')).toEqual({ push: true, som: false, vibrar: true });
    expect(h.push.hosted.subscriptions).toEqual([false, true]);
  });

  it('keeps the position the user gave when storing or the push service fails, and tells nothing', async () => {
    // Both steps fail in this test. The page catches each on its own, so a failed save does not
    // prevent the subscription call.
    h.keyValue.set = () => Promise.reject(new Error('storage full'));
    h.push.hosted.subscriptionFails = true;
    const page = open();
    await page.modificar(false);
    expect(page.config.push).toBe(false);
    expect(h.dados.getConfig().push).toBe(false);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('"Lembretes de agendamento" is on by default; off removes the reminders and is kept, on brings them back', async () => {
    h.dados.setUsu({ id: '9', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' });
    // Thirty hours ahead is tomorrow in São Paulo, or the day after when run from 18:00 on. At
    // 17:59 the 10:00 booking is still 16 hours away, so it never lies in the past.
    const amanha = new Date(Date.now() + 30 * 3_600_000).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    await h.agenda.guardar({ cod: '1', label: 'Bella' }, [{ cod_consulta: '3', dtAgenda: amanha, hr_consulta: '10:00', hr_final_consulta: '11:00' }], false);
    const scheduled = h.reminders.scheduled;
    expect(scheduled).not.toEqual([]);
    const page = open();
    expect(page.lembretes).toBe(true);

    await page.modificarLembretes(false);
    expect(h.reminders.scheduled).toEqual([]);
    expect(h.keyValue.values.get('config')).toMatchObject({ push: true, lembretes: false });
    expect(open().lembretes).toBe(false);

    await page.modificarLembretes(true);
    expect(h.reminders.scheduled).toEqual(scheduled);
    // The reminders toggle must leave the push subscription alone.
    expect(h.push.hosted.subscriptions).toEqual([]);
  });

  it('applies quick changes in order, so the last position is the one that stays', async () => {
    const page = open();
    // Nothing is awaited between the calls, so all three set `push` before the first save runs.
    // Each save then stores the final false, while each subscription call keeps the value it was
    // given.
    void page.modificar(false);
    void page.modificar(true);
    void page.modificar(false);
    await settle();
    expect(h.push.hosted.subscriptions).toEqual([false, true, false]);
    expect(h.keyValue.values.get('config')).toMatchObject({ push: false });
  });
});
