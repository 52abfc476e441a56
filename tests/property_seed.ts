// Property runs draw from a fixed seed so a run can be repeated; FC_SEED=<n> picks another, FC_SEED=random a fresh one.
import fc from 'fast-check';

const given = process.env.FC_SEED;
if (given !== 'random') fc.configureGlobal({ seed: given === undefined ? 20261219 : Number(given) });
