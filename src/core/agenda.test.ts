/*
 * Drives agendaSobDemanda with a loader that fails once and then gives a real MinhaAgenda over
 * in-memory fakes, counting its runs to show when loading happens.
 */
import { describe, expect, it } from 'vitest';
import { FakeReminders } from '../platform/fakes/reminders';
import { MemoryKeyValueStore } from '../platform/fakes/stores';
import { agendaSobDemanda } from './agenda';
import { Dados } from './dados';
import { MinhaAgenda } from './minhaAgenda';

describe('agendaSobDemanda', () => {
  it('loads the kept bookings\' code at the first use only, and again after a load that failed', async () => {
    const dados = new Dados({ anonToken: 'anon', pushAppId: '', tenantDb: '' });
    const real = new MinhaAgenda({ store: new MemoryKeyValueStore(), reminders: new FakeReminders(), dados });
    let loads = 0;
    const agenda = agendaSobDemanda(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(real);
    });
    expect(loads).toBe(0);
    await expect(agenda.proxima()).rejects.toThrow('offline');
    expect(await agenda.proxima()).toBeUndefined();
    await agenda.esquecer();
    // Three calls made two loads: the first failed, the second served the repeated proxima, and
    // esquecer used it again.
    expect(loads).toBe(2);
  });
});
