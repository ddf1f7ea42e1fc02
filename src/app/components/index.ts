import { DefaultModalComponent } from './default-modal/default-modal.component';
import { SignContactModal } from './sign-contact-modal/sign-contact-modal';
import { UploadImageComponent } from './upload-image/upload-image.component';

export { AsideChooseComponent } from './aside-choose/aside-choose.component';
export { CourseItemComponent } from './course-item/course-item.component';
export { ImageViewerComponent } from './image-viewer/image-viewer.component';
export { DefaultModalComponent } from './default-modal/default-modal.component';
export { SignContactModal } from './sign-contact-modal/sign-contact-modal';
export type { SignContactParams, SignatureResult } from './sign-contact-modal/sign-contact-modal';
export { UploadImageComponent } from './upload-image/upload-image.component';

/** The shared screen components built so far, for a screen's `imports`. */
export const COMPONENTS = [DefaultModalComponent, SignContactModal] as const;

/** The image uploader, kept apart as it brings its own upload service. */
export const UPLOAD_IMAGE_COMPONENTS = [UploadImageComponent] as const;
