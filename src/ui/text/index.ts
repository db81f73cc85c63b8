export { DogFormMessages } from './DogFormMessages';
export { FormOptions, OptionLabels, type LabelledOption } from './OptionLabels';
export { Validators } from './Validators';
export { NAME_MAX_LENGTH, PersonNameMessages } from './personNames';
