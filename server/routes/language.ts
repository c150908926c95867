import { ok, refuse } from '../envelope.js';
import type { Feature } from '../feature.js';

/** The UI text table of one language; asked before sign-in, so no token is needed. */
export const language: Feature = {
  name: 'language',
  api(api, { store }) {
    api.get<{ Params: { id: string } }>('/language/:id', async (req) => {
      const id = req.params.id;
      const table = /^\d+$/.test(id) ? store.state.languageTables.get(Number(id)) : undefined;
      return table ? ok(table) : refuse('Language not found.');
    });
  },
};
