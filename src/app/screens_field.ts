// The field's chunk: the session, its painters and controls arrive together.
export { HuntScreen } from '../hunt/hunt_screen';
export { letGoSoon, prepareField } from '../hunt/field_ahead';
