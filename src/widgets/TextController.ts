import { useState } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** Holds one field's text outside React's state, so typing re-renders the field alone. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** One controller for the calling screen's whole life. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
