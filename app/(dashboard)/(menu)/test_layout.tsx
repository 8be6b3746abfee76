/*
 * Passes DashRoot on unchanged as this module's default export.
 */
import { DashRoot } from '@/components/dashboard/DashRoot';

export default DashRoot;
