/**
 * The headless overlay primitives (dialogs, menus, the select) in one module,
 * loaded through one dynamic import in lazy-primitives: they come as one
 * bundle chunk, fetched the first time a screen draws one of them, and stay
 * out of the chunk every route shares.
 */
import * as alertDialog from '@rn-primitives/alert-dialog';
import * as dialog from '@rn-primitives/dialog';
import * as dropdownMenu from '@rn-primitives/dropdown-menu';
import * as select from '@rn-primitives/select';

export { alertDialog, dialog, dropdownMenu, select };
