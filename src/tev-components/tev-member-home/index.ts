/*
 * Exposes the header component together with the record type it takes.
 */
import TevMemberHome from './tev-member-home.vue';

export type { MemberRecord } from './types';
export { TevMemberHome };
export default TevMemberHome;
