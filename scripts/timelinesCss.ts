/** One property track as the Web Animations API plays it: its keyframes and its timing. */
export interface Track {
  readonly keyframes: readonly Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/** The timing options CSS can play as the Web Animations API does; a track with others fails the build. */
const PLAYABLE_OPTIONS = new Set(['duration', 'delay', 'easing', 'fill']);

/** How far before a jump its first keyframe is drawn, in percent: CSS keeps one keyframe per offset. */
const JUMP_PERCENT = 0.001;

const isLinear = (easing: string | undefined): boolean => easing === undefined || easing === 'linear';

/** The offsets the Web Animations API gives keyframes that have none: spread evenly between their neighbours. */
function computedOffsets(keyframes: readonly Keyframe[]): number[] {
  const last = keyframes.length - 1;
  const given = keyframes.map(({ offset }, index) => offset ?? (index === last ? 1 : index === 0 ? 0 : null));
  const known = given.flatMap((at, index) => (at === null ? [] : [{ at, index }]));
  return given.map((at, index) => {
    if (at !== null) return at;
    const next = known.findIndex((point) => point.index > index);
    const [before, after] = [known[next - 1], known[next]];
    return before.at + ((after.at - before.at) * (index - before.index)) / (after.index - before.index);
  });
}

const kebab = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const percent = (offset: number) => `${Number((offset * 100).toFixed(3))}%`;

function keyframeCss(keyframe: Keyframe, at: string, easing: string | undefined): string {
  const declarations = Object.entries(keyframe)
    .filter(([property, value]) => !['offset', 'easing', 'composite'].includes(property) && value != null)
    .map(([property, value]) => `${kebab(property)}: ${String(value)};`);
  if (!isLinear(easing)) declarations.push(`animation-timing-function: ${easing};`);
  return `  ${at} { ${declarations.join(' ')} }`;
}

/**
 * A track's keyframes as a CSS @keyframes block. Keyframes that share an offset (a jump) keep the first, drawn a
 * hair earlier, and the last. The track's own easing moves onto its first keyframe, which is the same
 * only for two keyframes without easings of their own.
 */
function keyframesCss(name: string, { keyframes, options }: Track): string {
  const unplayable = Object.keys(options).filter((option) => !PLAYABLE_OPTIONS.has(option));
  if (unplayable.length > 0) throw new Error(`${name}: CSS cannot play the options ${unplayable.join(', ')}`);
  if (typeof options.duration !== 'number') throw new Error(`${name}: the duration must be milliseconds`);
  const easings = keyframes.map((keyframe) => keyframe.easing);
  if (!isLinear(options.easing)) {
    if (keyframes.length !== 2 || !easings.every(isLinear))
      throw new Error(`${name}: a track's own easing is playable in CSS only over two plain keyframes`);
    easings[0] = options.easing;
  }
  const offsets = computedOffsets(keyframes);
  const blocks: string[] = [];
  offsets.forEach((offset, index) => {
    const isLastAtOffset = offsets[index + 1] !== offset;
    const isFirstAtOffset = offsets[index - 1] !== offset;
    if (isLastAtOffset) {
      blocks.push(keyframeCss(keyframes[index], percent(offset), easings[index]));
    } else if (isFirstAtOffset && offset > 0) {
      blocks.push(keyframeCss(keyframes[index], percent(offset - JUMP_PERCENT / 100), undefined));
    }
  });
  return `@keyframes ${name} {\n${blocks.join('\n')}\n}`;
}

/**
 * The tracks played on the elements the selector finds, as CSS: a @keyframes block per track (named `name-0`,
 * `name-1`, ...) and a rule that plays them all, as the Web Animations API plays them with fill 'both'.
 */
export function timelinesCss(selector: string, name: string, tracks: readonly Track[]): string {
  const names = tracks.map((_, index) => `${name}-${index}`);
  const list = (value: (track: Track) => string) => tracks.map(value).join(', ');
  return [
    ...tracks.map((track, index) => keyframesCss(names[index], track)),
    `${selector} {`,
    `  animation-name: ${names.join(', ')};`,
    `  animation-duration: ${list(({ options }) => `${String(options.duration)}ms`)};`,
    `  animation-delay: ${list(({ options }) => `${options.delay ?? 0}ms`)};`,
    `  animation-timing-function: ${list(() => 'linear')};`,
    `  animation-fill-mode: ${list(({ options }) => options.fill ?? 'both')};`,
    '}',
  ].join('\n');
}
