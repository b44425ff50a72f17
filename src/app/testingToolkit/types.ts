export interface ToolkitToolProps {
  /** Closes the panel; a tool calls it once its work is done. */
  onUsage: () => void;
}
