// Shapes shared by the stand-in's records, seeds and stores; nothing here holds state.

export type JsonRecord = Record<string, unknown>;
