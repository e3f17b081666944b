import { ChangeNotifier } from '@/utils/changeNotifier';

/** A map or list screen's way to its own drawer; the registry keeps one that no screen reads. */
export class ClientMapController extends ChangeNotifier {}
