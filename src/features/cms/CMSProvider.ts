import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The information pages' view model: no fields, no operations; it never notifies. */
export class CMSProvider extends ChangeNotifier {}
