/**
 * The runners' shared face: the one outcome shape every runner hands back. Each runner family has
 * its own face (`./web`, `./js`, `./python`, `./sql`), so loading one never loads another's
 * runtime; this file re-exports none of them.
 */
export * from './outcome';
