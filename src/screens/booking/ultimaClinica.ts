import type { Dados } from '../../core/dados';
import { ULTIMA_CLINICA } from '../../core/minhaAgenda';
import { asObject, asText } from '../../core/uncheckedValues';
import type { KeyValueStore } from '../../platform/storage';

// Kept on the device with whose choice it was, so the next start opens the wizard on it for the same customer alone.

/** The wizard opens on the clinic chosen in it last, as long as the same customer is logged in. */
export function lembrarClinica(store: KeyValueStore, dados: Dados, cod: string): Promise<void> {
  const usuario = asText(dados.getUs().id);
  if (cod === '' || usuario === '') return Promise.resolve();
  return store.set(ULTIMA_CLINICA, { usuario, cod }).catch(() => undefined);
}

/** The code of the clinic she chose last in the wizard; none for another customer, or when the store cannot be read. */
export async function ultimaClinica(store: KeyValueStore, dados: Dados): Promise<string | undefined> {
  const ultima = asObject(await store.get(ULTIMA_CLINICA).catch(() => undefined));
  const usuario = asText(dados.getUs().id);
  const cod = asText(ultima.cod);
  return usuario !== '' && ultima.usuario === usuario && cod !== '' ? cod : undefined;
}
