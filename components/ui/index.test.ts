import * as kit from '.';
import * as m_text from './text';
import * as m_input from './input';
import * as m_label from './label';
import * as m_button from './button';
import * as m_select from './select';
import * as m_avatar from './avatar';
import * as m_card from './card';
import * as m_checkbox from './checkbox';
import * as m_switch from './switch';
import * as m_alert_dialog from './alert-dialog';
import * as m_dialog from './dialog';
import * as m_context_menu from './context-menu';
import * as m_dropdown_menu from './dropdown-menu';
import * as m_hover_card from './hover-card';
import * as m_overlay_portal from './overlay-portal';
import * as m_popover from './popover';
import * as m_radio_group from './radio-group';
import * as m_tooltip from './tooltip';
import * as m_icon from './icon';

// The kit's modules in the index's order.
const MODULES: [string, Record<string, unknown>][] = [
  ['text', m_text],
  ['input', m_input],
  ['label', m_label],
  ['button', m_button],
  ['select', m_select],
  ['avatar', m_avatar],
  ['card', m_card],
  ['checkbox', m_checkbox],
  ['switch', m_switch],
  ['alert-dialog', m_alert_dialog],
  ['dialog', m_dialog],
  ['context-menu', m_context_menu],
  ['dropdown-menu', m_dropdown_menu],
  ['hover-card', m_hover_card],
  ['overlay-portal', m_overlay_portal],
  ['popover', m_popover],
  ['radio-group', m_radio_group],
  ['tooltip', m_tooltip],
  ['icon', m_icon],
];

describe('kit index', () => {
  it('exports every name of every module, each from the first module that has it', () => {
    const first = new Map<string, unknown>();
    for (const [, mod] of MODULES) {
      for (const [name, value] of Object.entries(mod)) if (!first.has(name)) first.set(name, value);
    }
    expect(Object.keys(kit).sort()).toEqual([...first.keys()].sort());
    for (const [name, value] of first) expect((kit as Record<string, unknown>)[name]).toBe(value);
  });

  it('has no name exported by two modules, so no module shadows another', () => {
    const owners = new Map<string, string>();
    const clashes: string[] = [];
    for (const [file, mod] of MODULES) {
      for (const name of Object.keys(mod)) {
        if (owners.has(name)) clashes.push(`${name}: ${owners.get(name)} and ${file}`);
        else owners.set(name, file);
      }
    }
    expect(clashes).toEqual([]);
  });
});
