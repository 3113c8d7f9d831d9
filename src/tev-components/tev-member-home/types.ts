export type { MemberRecord } from '@/common/member';
