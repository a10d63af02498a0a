// The chat page's list and composer are each their module's one default export,
// so gathering them here adds no names.
export * from './MessageList';
export * from './ChatFooter';
