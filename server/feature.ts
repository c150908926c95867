import type { FastifyInstance } from 'fastify';
import type { Control } from './control.js';
import type { Seeder, Store } from './state.js';

export interface ServerContext {
  store: Store;
  testMode: boolean;
  /** The fault and request-log centre; null outside test mode. */
  control: Control | null;
}

/**
 * One feature of the stand-in: a file under routes/ exports one of these and routes/index.ts lists it.
 * Every part is optional.
 */
export interface Feature {
  name: string;
  /** Fills the feature's state fields at start and at every reset. */
  seed?: Seeder;
  /** Routes under /api; paths are given without the prefix ('/language/:id'). */
  api?: (api: FastifyInstance, ctx: ServerContext) => void;
  /** Routes under /__control, registered in test mode only. */
  control?: (control: FastifyInstance, ctx: ServerContext) => void;
  /** Routes outside both (pages, files, sockets); no API hooks apply there. */
  root?: (app: FastifyInstance, ctx: ServerContext) => void;
}
