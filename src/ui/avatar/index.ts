export { AvatarImage, type AvatarImageProps } from './AvatarImage';
export { AvatarBlurBackground } from './AvatarBlurBackground';
export { AvatarImageCarousel, type AvatarImageCarouselProps } from './AvatarImageCarousel';
export { injectCloudinaryParamsToUrl, type CloudinaryOptions } from './cloudinary';
export { isTetheredPath, chooseAvatarContent, type AvatarContent } from './avatarSource';
export { carouselFrameRatio, thumbnailScrollOffset, type CarouselImage } from './carousel';
export { ratioNumber, ratioParts } from './aspectRatio';
export { useTetheredImage, type TetheredImageAPI } from './useTetheredImage';
export { AuthorBadge } from './AuthorBadge';
