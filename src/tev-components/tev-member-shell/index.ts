/*
 * Exposes the shell component by name and as the default.
 */
import TevMemberShell from './tev-member-shell.vue';

export { TevMemberShell };
export default TevMemberShell;
