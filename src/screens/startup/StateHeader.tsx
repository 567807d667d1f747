// Placeholder: the status banner draws nothing until its states are built.
export function StateHeader(_props: {
  positionAbsolute?: boolean;
  withMultipleOrderHeader?: boolean;
}) {
  return null;
}
