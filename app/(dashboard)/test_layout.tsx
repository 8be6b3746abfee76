/*
 * Passes DashRoot on unchanged as this module's default export.
 */
import { DashRoot } from '@/components/DashRoot';

export default DashRoot;
