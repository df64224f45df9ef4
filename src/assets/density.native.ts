// The phone's asset system picks the density variant itself.
export const withDensities = <T>(registry: T): T => registry;
