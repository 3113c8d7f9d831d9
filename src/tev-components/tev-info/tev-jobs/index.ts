/*
 * Exposes the job editor by name and as the default export.
 */
import TevJobs from './tev-jobs.vue';

export { TevJobs };
export default TevJobs;
