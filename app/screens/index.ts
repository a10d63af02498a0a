// The twelve screens the route table mounts, from the Event hub and the Media screens.
export * from './hub';
export * from './media';
