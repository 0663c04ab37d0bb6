/*
 * Checks how FormState validates a group of fields, with stub fields that hold real inputs, since
 * page order and focus need elements in the document.
 */
import { FormState } from './FormScope';

function fieldAt(input: HTMLInputElement, passes: boolean) {
  return { validate: vi.fn(() => passes), input: () => input };
}

describe('FormState.validate', () => {
  it('checks every field and focuses the first wrong one on the page, whatever order they registered in', () => {
    document.body.innerHTML = '<input id="name"><input id="email"><input id="phone">';
    const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
    const [name, email, phone] = [byId('name'), byId('email'), byId('phone')];
    const form = new FormState();
    // Registered out of the page's order, as after a field is drawn again; the name passes.
    const fields = [fieldAt(phone, false), fieldAt(email, false), fieldAt(name, true)];
    for (const field of fields) form.register(field);
    expect(form.validate()).toBe(false);
    // Phone and email both fail and phone registered first, yet email stands earlier on the page,
    // so email gets the focus.
    expect(document.activeElement).toBe(email);
    // One call for each field shows that validation does not stop at the first failure.
    for (const field of fields) expect(field.validate).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus where it was when every field passes', () => {
    document.body.innerHTML = '<input id="name"><button>ok</button>';
    const form = new FormState();
    form.register(fieldAt(document.getElementById('name') as HTMLInputElement, true));
    // Focus starts on the button, so a stray move to the input would show.
    document.querySelector('button')!.focus();
    expect(form.validate()).toBe(true);
    expect(document.activeElement).toBe(document.querySelector('button'));
  });
});
