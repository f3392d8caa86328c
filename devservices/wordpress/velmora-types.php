<?php
/**
 * Plugin Name: Velmora members' site types
 * Description: The post types, taxonomies and fields that the app's wp/v2 requests read, as the
 * members' site registers them. Used by the contract test against a real WordPress only.
 */

const VELMORA_TYPES = array(
	'notice'     => array(),
	'resource'   => array( 'resource_link' ),
	'newsletter' => array( 'newsletter_link' ),
	'policy'     => array( 'policy_link' ),
	'gallery'    => array( 'gallery_images', 'gallery_captions' ),
	'video'      => array( 'video_code', 'video_fimage' ),
	'audio'      => array( 'audio_code' ),
	'calendar'   => array( 'contact_details' ),
);

add_action(
	'init',
	function () {
		foreach ( VELMORA_TYPES as $type => $fields ) {
			register_post_type(
				$type,
				array(
					'public'       => true,
					'label'        => ucfirst( $type ),
					'show_in_rest' => true,
					'supports'     => array( 'title', 'editor', 'excerpt', 'thumbnail' ),
				)
			);
		}
		foreach ( array( 'resource', 'newsletter', 'policy' ) as $library ) {
			register_taxonomy(
				"{$library}_category",
				$library,
				array(
					'label'        => ucfirst( $library ) . ' categories',
					'hierarchical' => true,
					'show_in_rest' => true,
				)
			);
		}
	}
);

// Each field is a post meta value as the site's editors fill it in: texts, lists of texts,
// the calendar's contact records.
add_action(
	'rest_api_init',
	function () {
		foreach ( VELMORA_TYPES as $type => $fields ) {
			foreach ( $fields as $field ) {
				register_rest_field(
					$type,
					$field,
					array(
						'get_callback' => function ( $post ) use ( $field ) {
							return metadata_exists( 'post', $post['id'], $field )
								? get_post_meta( $post['id'], $field, true )
								: null;
						},
					)
				);
			}
		}
	}
);
