import { ChangeNotifier } from '../platform/provider_scope';

/** Document folders and files. */
export class DocFileProvider extends ChangeNotifier {}
